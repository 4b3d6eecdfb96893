/*
 * Follows an export from the database to the share sheet: readExport gathers everything stored
 * into one document, and shareExport writes it to a cache file, offers it and deletes it again.
 * The database is a real test one filled through the app's own store functions, while the file
 * calls go to a fake that records them in order and can be told to fail. Most cases concern what
 * is left behind, and which error the caller sees, when a step goes wrong.
 */
import { readExport, shareExport } from '@/lib/backup/export';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import * as log from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { SCHEMA_VERSION } from '@/lib/store/migrations';
import { completeOnboarding, getPromptSettings, saveCustomQuestions } from '@/lib/store/settingsStore';
import { fakeFiles } from '@/test/fakeFiles';
import { openTestDb } from '@/test/sqlite';

// Jest hoists this above the imports, so the export code sees the fixed version that the document
// is compared with.
jest.mock('@/lib/platform/build', () => ({ readBuildFacts: () => ({ appVersion: '1.4.0', isEmbeddedLaunch: true }) }));

/**
 * The extra fields are spread last and may replace a default, as the nudge entry does with its
 * kind. localDate is simply the UTC day of createdAt, without the 04:00 cut-off.
 */
const entry = (id: string, createdAt: string, fields: Record<string, unknown> = {}): CheckInEntry =>
  ({
    id,
    kind: 'mood',
    createdAt,
    localDate: createdAt.slice(0, 10),
    source: 'manual',
    mood: 3,
    ...fields,
  }) as CheckInEntry;

/**
 * One question is archived: it has to be exported too, and it still gets a column in the CSV.
 */
const QUESTIONS = [
  { id: 'q1', createdAt: '2026-01-01T00:00:00.000Z', prompt: 'Rested?', type: 'yesNo' },
  { id: 'q2', createdAt: '2026-01-02T00:00:00.000Z', archived: true, prompt: 'Walks', type: 'count', unit: 'walks' },
] as CustomQuestion[];

/** A phone after onboarding, with three check-ins saved out of creation order and a setting of a later version. */
async function usedDb(): Promise<Db> {
  const db = await openTestDb();
  // Differs from the defaults in one switch, so an export that returned the defaults instead of
  // the stored settings would be noticed.
  await completeOnboarding(db, {
    ...DEFAULT_PROMPT_SETTINGS,
    endOfDay: { ...DEFAULT_PROMPT_SETTINGS.endOfDay, enabled: false },
  });
  await saveCustomQuestions(db, QUESTIONS);
  // The comma and the quotes in the note are there for the CSV escaping. Saving late, early,
  // middle makes insertion order differ from creation order.
  await saveCheckIn(db, entry('late', '2026-03-03T20:00:00.000Z', { note: 'tired, "very"', answers: { q1: true } }));
  await saveCheckIn(db, entry('early', '2026-03-01T08:00:00.000Z', { kind: 'nudge', energy: 2 }));
  await saveCheckIn(db, entry('middle', '2026-03-02T20:00:00.000Z', { tags: ['kept'] }));
  // Plain SQL, because the key is one the store functions do not handle; the value is JSON text
  // like that of any setting.
  await db.runAsync('INSERT INTO settings (key, value) VALUES (\'themeChoice\', \'{"scheme":"dark","level":2}\')');
  return db;
}

/** Records every statement that runs outside a transaction, and how many transactions ran. */
function watchTransactions(db: Db) {
  const seen = { transactions: 0, outside: [] as string[] };
  let open = 0;
  // Wraps a statement method so that its SQL is noted whenever no transaction is open. The methods
  // are passed in bound, since they would otherwise lose their database object.
  const track =
    <A extends unknown[], R>(run: (sql: string, ...rest: A) => Promise<R>) =>
    (sql: string, ...rest: A) => {
      if (open === 0) seen.outside.push(sql);
      return run(sql, ...rest);
    };
  const watched: Db = {
    execAsync: track(db.execAsync.bind(db)),
    runAsync: track(db.runAsync.bind(db)),
    getFirstAsync: track(db.getFirstAsync.bind(db)) as Db['getFirstAsync'],
    getAllAsync: track(db.getAllAsync.bind(db)) as Db['getAllAsync'],
    async withTransactionAsync(task) {
      seen.transactions += 1;
      open += 1;
      try {
        await db.withTransactionAsync(task);
      } finally {
        // In a finally, so a failing task cannot leave the counter up and hide later statements
        // that run outside.
        open -= 1;
      }
    },
  };
  return { watched, seen };
}

describe('readExport', () => {
  it('holds everything stored, check-ins by creation time, unknown settings carried through', async () => {
    const db = await usedDb();
    const document = await readExport(db, new Date(Date.UTC(2026, 2, 4, 7, 30)));

    expect(document).toMatchObject({
      format: 'orvessa-export',
      formatVersion: 1,
      exportedAt: '2026-03-04T07:30:00.000Z',
      appVersion: '1.4.0',
      schemaVersion: SCHEMA_VERSION,
      customQuestions: QUESTIONS,
      otherSettings: { onboardingCompleted: true, themeChoice: { scheme: 'dark', level: 2 } },
    });
    // toMatchObject tolerates additional keys, so the exact list is checked here: reminders and
    // questions have fields of their own and must not turn up a second time.
    expect(Object.keys(document.otherSettings).sort()).toEqual(['onboardingCompleted', 'themeChoice']);
    expect(document.checkIns.map((c) => c.id)).toEqual(['early', 'middle', 'late']);
    expect(document.checkIns[1]).toEqual(entry('middle', '2026-03-02T20:00:00.000Z', { tags: ['kept'] }));
    expect(document.promptSettings).toEqual(await getPromptSettings(db));
    expect(document.promptSettings.endOfDay.enabled).toBe(false);
  });

  it('gives the default reminders and empty lists on a phone with nothing stored', async () => {
    const document = await readExport(await openTestDb());
    expect(document).toMatchObject({ checkIns: [], customQuestions: [], otherSettings: {} });
    expect(document.promptSettings).toEqual(DEFAULT_PROMPT_SETTINGS);
  });

  it('reads everything inside one transaction', async () => {
    const { watched, seen } = watchTransactions(await usedDb());
    await readExport(watched);
    // With separate reads, a check-in or setting saved in between could give a document that mixes
    // two states.
    expect(seen).toEqual({ transactions: 1, outside: [] });
  });
});

describe('shareExport', () => {
  const NAME = 'orvessa-export-2026-03-04';
  let warn: jest.SpyInstance;

  beforeEach(() => {
    // Local noon fixes the date in the file name whatever the time zone. advanceTimers lets the
    // fake clock run along with real time, so asynchronous code waiting on a timer still finishes.
    jest.useFakeTimers({ now: new Date(2026, 2, 4, 12, 0), advanceTimers: true });
    warn = jest.spyOn(log, 'logWarning').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    warn.mockRestore();
  });

  it.each([
    ['json', 'application/json'],
    ['csv', 'text/csv'],
  ] as const)('offers the %s file with its type and removes it once the sheet closes', async (format, mimeType) => {
    await shareExport(await usedDb(), format);

    expect(fakeFiles.state.shared).toHaveLength(1);
    const [shared] = fakeFiles.state.shared;
    expect(shared.name).toBe(`${NAME}.${format}`);
    expect(shared.options).toEqual({ mimeType, dialogTitle: 'Save your Orvessa data' });
    // The fake keeps the content as it was when shared, which is why it can still be examined
    // after the file is gone.
    expect(fakeFiles.state.files.size).toBe(0);
    if (format === 'json') {
      expect(JSON.parse(shared.content).checkIns).toHaveLength(3);
      expect(shared.content.startsWith('{\n  "format": "orvessa-export",')).toBe(true);
    } else {
      // Five pieces: the header, three check-ins and the empty rest after the final line break.
      expect(shared.content.split('\r\n')).toHaveLength(5);
      // The end of the "late" row: the note is quoted with its inner quotes doubled, q1 true
      // becomes yes, and the unanswered q2 stays empty.
      expect(shared.content).toContain(',"tired, ""very""",yes,\r\n');
    }
    expect(warn).not.toHaveBeenCalled();
  });

  it('deletes files of earlier exports first, and only those', async () => {
    // Four leftovers: two export files, one of them with today's name, a folder that shares the
    // prefix and an unrelated file. Only the first two may go.
    fakeFiles.put('orvessa-export-2026-03-01.csv');
    fakeFiles.put(`${NAME}.json`, { content: 'half written' });
    fakeFiles.put('orvessa-export-folder', { isFile: false });
    fakeFiles.put('image-cache.png');

    await shareExport(await usedDb(), 'json');

    // The order matters: old files are deleted before the write, because a later clean-up would
    // catch the new file as well.
    expect(fakeFiles.state.calls).toEqual([
      'list',
      'delete orvessa-export-2026-03-01.csv',
      `delete ${NAME}.json`,
      `write ${NAME}.json`,
      `share ${NAME}.json`,
      `delete ${NAME}.json`,
    ]);
    expect([...fakeFiles.state.files.keys()]).toEqual(['image-cache.png']);
    expect([...fakeFiles.state.directories]).toEqual(['orvessa-export-folder']);
  });

  it('goes on when an old file cannot be deleted', async () => {
    fakeFiles.put('orvessa-export-2026-03-01.csv');
    // The third argument limits the failure to this one file, so the new export can still be
    // deleted.
    fakeFiles.fail('deleteCacheFile', new Error('busy'), 'orvessa-export-2026-03-01.csv');

    await shareExport(await usedDb(), 'csv');

    expect(fakeFiles.state.shared).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('Deleting an old export file failed', expect.any(Error));
  });

  // Removal has to cover the write as well as the share, since a failed write can leave part of a
  // file behind.
  it.each([
    ['the share sheet fails', 'shareFile'],
    ['the file cannot be written', 'writeCacheFile'],
  ] as const)('fails when %s, and still removes the file', async (_case, call) => {
    fakeFiles.fail(call, new Error('no space'));
    await expect(shareExport(await usedDb(), 'json')).rejects.toThrow('no space');
    expect(fakeFiles.state.files.size).toBe(0);
  });

  it('fails without writing anything when the database cannot be read', async () => {
    const db = await openTestDb(':memory:', {
      beforeStatement: ({ sql }) => {
        if (sql.includes('FROM check_ins')) throw new Error('disk I/O error');
      },
    });
    await expect(shareExport(db, 'csv')).rejects.toThrow('disk I/O error');
    // Not even the listing has run: the data is read before any file is touched, so a failed read
    // leaves earlier exports alone.
    expect(fakeFiles.state.calls).toEqual([]);
  });

  it('counts as done when only the final delete fails, and says so in the log', async () => {
    // Without a name the failure applies to every delete; there are no old files here, so only the
    // final one meets it. By then the file has been shared, so the export still resolves.
    fakeFiles.fail('deleteCacheFile', new Error('locked'));
    await expect(shareExport(await usedDb(), 'csv')).resolves.toEqual({ skippedDamaged: 0 });
    expect(warn).toHaveBeenCalledWith('Deleting the export file failed', expect.any(Error));
  });

  // An error thrown during clean-up would replace the one already on its way to the caller, so the
  // failed delete is only logged.
  it('keeps the failure of the share when the delete after it fails too', async () => {
    fakeFiles.fail('shareFile', new Error('no share target'));
    fakeFiles.fail('deleteCacheFile', new Error('locked'));
    await expect(shareExport(await usedDb(), 'csv')).rejects.toThrow('no share target');
    expect(warn).toHaveBeenCalledWith('Deleting the export file failed', expect.any(Error));
  });
});
