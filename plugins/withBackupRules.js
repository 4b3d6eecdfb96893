// Android's own backup of app data keeps everything Orvessa stores except the
// secure store. Its values are sealed with a keystore key that never leaves
// the phone, so restored on a new phone they could not be read. The rules only
// exclude: a rule file with an include would back up nothing else.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// expo-secure-store keeps its values in this one shared-preferences file.
const SECURE_STORE = '<exclude domain="sharedpref" path="SecureStore.xml"/>';

const RULES = {
  // Android 11 and earlier.
  backup_rules: `<full-backup-content>\n  ${SECURE_STORE}\n</full-backup-content>\n`,
  // Android 12 and later: the cloud backup and a transfer to a new phone.
  data_extraction_rules: [
    '<data-extraction-rules>',
    `  <cloud-backup>\n    ${SECURE_STORE}\n  </cloud-backup>`,
    `  <device-transfer>\n    ${SECURE_STORE}\n  </device-transfer>`,
    '</data-extraction-rules>\n',
  ].join('\n'),
};

const withRuleFiles = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, body] of Object.entries(RULES)) {
        fs.writeFileSync(path.join(folder, `${name}.xml`), `<?xml version="1.0" encoding="utf-8"?>\n${body}`);
      }
      return config;
    },
  ]);

const withRuleAttributes = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return config;
  });

module.exports = (config) => withRuleAttributes(withRuleFiles(config));
