// eslint-disable-next-line @typescript-eslint/no-require-imports
const { backupRuleProblems, unlistedPermissions } = require('../android-project.cjs') as {
  unlistedPermissions: (project: { app: string; modules: Map<string, string>; allowed: string[] }) => string[];
  backupRuleProblems: (project: { app: string; readXml: (name: string) => string | undefined }) => string[];
};

/**
 * Anything passed as `extra` needs its own leading space, because the reader finds an attribute
 * only after whitespace: ` tools:node="remove"` is seen, the same text glued to the closing quote
 * is not.
 */
const uses = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const manifest = (body: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;

describe('permissions the merged manifest would ask for', () => {
  // Short names work because an entry without a dot gets `android.permission.` put in front before
  // comparing; the messages below carry the full name.
  const allowed = ['INTERNET', 'POST_NOTIFICATIONS'];
  it.each([
    ['only listed ones', manifest(uses('INTERNET') + uses('POST_NOTIFICATIONS')), {}, []],
    [
      'one the app manifest adds',
      manifest(uses('INTERNET') + uses('SYSTEM_ALERT_WINDOW')),
      {},
      ['android.permission.SYSTEM_ALERT_WINDOW (asked for by the app’s manifest)'],
    ],
    [
      'one a module adds, named with each module that asks',
      manifest(uses('INTERNET')),
      {
        'expo-file-system': manifest(uses('READ_EXTERNAL_STORAGE')),
        'expo-x': manifest(uses('READ_EXTERNAL_STORAGE')),
      },
      ['android.permission.READ_EXTERNAL_STORAGE (asked for by expo-file-system, expo-x)'],
    ],
    [
      'a module’s one the app strips at merge',
      manifest(uses('READ_EXTERNAL_STORAGE', ' tools:node="remove"')),
      { 'expo-file-system': manifest(uses('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"')) },
      [],
    ],
  ])('%s', (_case, app, modules, expected) => {
    // Askers are joined in the map's order, which is the key order of `modules`, so
    // expo-file-system comes before expo-x. In the strip case the app's `remove` tag does not
    // count as asking and also cancels the module's request, leaving an empty list.
    expect(unlistedPermissions({ app, modules: new Map(Object.entries(modules)), allowed })).toEqual(expected);
  });
});

describe('backup rules', () => {
  const application = (attributes: string) =>
    manifest(`<application android:name=".MainApplication" ${attributes}></application>`);
  const both =
    'android:allowBackup="true" android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules"';
  // The check matches this tag as text, `domain` before `path`, so swapping the attributes would
  // make the good rules fail.
  const secure = '<exclude domain="sharedpref" path="SecureStore.xml"/>';
  // Each section is searched for its own exclude: one in the first file, two in the second.
  // Dropping only `device-transfer` therefore yields exactly one problem.
  const good = {
    backup_rules: `<full-backup-content>${secure}</full-backup-content>`,
    data_extraction_rules: `<data-extraction-rules><cloud-backup>${secure}</cloud-backup><device-transfer>${secure}</device-transfer></data-extraction-rules>`,
  };

  it.each([
    ['rules that leave out only the secure store', both, good, []],
    [
      'no rules at all',
      'android:allowBackup="true"',
      {},
      ['android:fullBackupContent names no rule file', 'android:dataExtractionRules names no rule file'],
    ],
    [
      'a rule file named but not there',
      both,
      { backup_rules: good.backup_rules },
      ['android:dataExtractionRules names no rule file (@xml/data_extraction_rules not found)'],
    ],
    [
      'a transfer to a new phone that carries the secure store',
      both,
      {
        ...good,
        data_extraction_rules: `<data-extraction-rules><cloud-backup>${secure}</cloud-backup></data-extraction-rules>`,
      },
      ['data_extraction_rules.xml does not leave the secure store out of <device-transfer>'],
    ],
    [
      'an include, which would drop the database from the backup',
      both,
      {
        ...good,
        backup_rules: `<full-backup-content><include domain="sharedpref" path="."/>${secure}</full-backup-content>`,
      },
      ['backup_rules.xml includes only some data: everything else is not backed up'],
    ],
    ['backup turned off', 'android:allowBackup="false"', good, ['android:allowBackup is not "true"']],
  ])('%s', (_case, attributes, files: Record<string, string>, expected) => {
    // A key missing from `files` gives undefined, which is reported as a file not found. With
    // backup turned off the function returns before reading any file, so the `good` rules there
    // add no further lines.
    expect(backupRuleProblems({ app: application(attributes), readXml: (name) => files[name] })).toEqual(expected);
  });
});
