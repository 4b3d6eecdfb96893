/*
 * Measures restoring the app's own JSON export into a database, against a bare insert of the same
 * rows, then times sealing and opening that export with a passphrase. A generated history is read
 * back, its assessments are rescored, and the result becomes one export text that all later steps
 * share. Every round inserts into one new database and restores twice into another. Budgets are
 * only printed; a refused export or a failed round trip through the envelope throws.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { getAssessment, optionsFor, scoreAssessment } from '@/lib/assessments';
import { openEnvelope, sealText } from '@/lib/backup/envelope';
import { buildExport, exportText } from '@/lib/backup/exportFormat';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { mergeImport } from '@/lib/import/merge';
import { readImportText } from '@/lib/import/readImportFile';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { CHECK_IN_COLUMNS, CHECK_IN_VALUES, checkInRow } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { seeded } from '@/test/seededRandom';
import { adaptDatabase } from '@/test/sqlite';

import { writeHistory } from './history';

const DAYS = 20 * 365;
const ROUNDS = 5;
/**
 * Both limits must hold: a 6000 ms restore over a 4000 ms insert has a ratio of 1.5 but is still
 * over budget.
 */
const BUDGET = { ratio: 2, milliseconds: 5000 };

const directory = mkdtempSync(join(tmpdir(), 'orvessa-restore-'));
/**
 * Numbers the database files, since all of them share one folder; reusing a name would reopen a
 * database that already holds rows.
 */
let files = 0;

async function freshDb(): Promise<{ raw: Database.Database; db: Db }> {
  const raw = new Database(join(directory, `phone-${files++}.db`));
  const db = adaptDatabase(raw);
  await migrateDbIfNeeded(db);
  return { raw, db };
}

const elapsed = async (run: () => unknown) => {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
};
/**
 * Copies before sorting; with five rounds this is the third smallest time, so one slow round does
 * not decide the result.
 */
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

// The floor: the same rows written with one prepared statement in one
// transaction, values already computed, nothing read or checked.
function rawInsert(raw: Database.Database, rows: unknown[][]) {
  // Values bind by position, so each row must keep the column order checkInRow gives it.
  const insert = raw.prepare(`INSERT INTO check_ins ${CHECK_IN_COLUMNS} VALUES ${CHECK_IN_VALUES}`);
  raw.transaction(() => {
    for (const row of rows) insert.run(...row);
  })();
}

/**
 * Returns the work as a function instead of starting it, so the timer covers all of it: reading
 * the text, planning and merging.
 */
function restoreInto(db: Db, text: string) {
  return async () => {
    const reading = readImportText(text, { phoneQuestions: [] });
    if (reading.status !== 'ready') throw new Error(`The export was refused: ${JSON.stringify(reading)}`);
    await mergeImport(db, reading.read.plan, { usePromptSettings: true });
  };
}

// The generated history's questionnaire answers are random numbers a real
// questionnaire could not give; a restore rightly refuses those. Each becomes
// answers of the questionnaire's own options, scored by it.
const random = seeded(1406);
/**
 * Other kinds pass through unchanged. An assessment is copied with its answers replaced outright,
 * so the generated q1, q2 keys do not survive beside the questionnaire's own question ids.
 */
function scorable(entry: CheckInEntry): CheckInEntry {
  if (entry.kind !== 'assessment') return entry;
  const definition = getAssessment(entry.assessmentId);
  const answers: Record<string, number> = {};
  for (const question of definition.questions) {
    const options = optionsFor(definition, question);
    answers[question.id] = options[Math.floor(random() * options.length)].value;
  }
  // Total, level and label all come from the new answers, so the three agree with each other.
  const { total, band } = scoreAssessment(definition, answers);
  return { ...entry, answers, totalScore: total, severityLevel: band.level, severityLabel: band.label };
}

const line = (name: string, ms: number, rawMs: number) => {
  const ratio = ms / rawMs;
  const verdict = ratio <= BUDGET.ratio && ms < BUDGET.milliseconds ? 'within budget' : 'OVER BUDGET';
  return `${name.padEnd(40)} restore ${ms.toFixed(0)} ms  raw insert ${rawMs.toFixed(0)} ms  ratio ${ratio.toFixed(2)}  ${verdict}`;
};

test('restoring a twenty-year export, and sealing it with a passphrase', async () => {
  const source = await freshDb();
  const entries = await writeHistory(source.db, '2006-01-01', DAYS);
  // The export as the app writes it (its reading is measured elsewhere; the build facts need the phone).
  const stored = source.raw.prepare('SELECT payload FROM check_ins ORDER BY created_at').all() as { payload: string }[];
  // Only check-ins carry volume here; questions, tags, planned nudges and damaged rows are empty,
  // so the timings say nothing about restoring those.
  const document = buildExport(new Date(), {
    appVersion: '1.0.0',
    schemaVersion: 1,
    checkIns: stored.map((row) => scorable(JSON.parse(row.payload))),
    promptSettings: DEFAULT_PROMPT_SETTINGS,
    customQuestions: [],
    tags: [],
    otherSettings: { onboardingCompleted: true },
    plannedNudges: [],
    damaged: [],
  });
  const text = exportText(document, 'json');
  // The rows are taken from the finished export text, not from the source database, so the raw
  // insert writes the rescored entries that the restore reads. Converting them here keeps that
  // cost out of the raw time, and booleans become numbers because better-sqlite3 cannot bind them.
  const rows = (JSON.parse(text).checkIns as Parameters<typeof checkInRow>[0][]).map((entry) =>
    checkInRow(entry).map((value) => (typeof value === 'boolean' ? Number(value) : value)),
  );
  console.log(`${entries} entries, export ${(text.length / 1e6).toFixed(1)} MB`);

  const raws: number[] = [];
  const empties: number[] = [];
  const agains: number[] = [];
  // There is no separate warm-up: the first round counts like the others.
  for (let round = 0; round < ROUNDS; round++) {
    const floor = await freshDb();
    raws.push(await elapsed(() => rawInsert(floor.raw, rows)));
    floor.raw.close();
    const phone = await freshDb();
    empties.push(await elapsed(restoreInto(phone.db, text)));
    // Runs on the database just filled, so it has to follow the restore above; a new database
    // would measure the empty case again.
    agains.push(await elapsed(restoreInto(phone.db, text)));
    phone.raw.close();
  }
  const rawMs = median(raws);
  console.log(
    [
      `Restore (budget: ratio ≤ ${BUDGET.ratio} to the raw insert, under ${BUDGET.milliseconds} ms; median of ${ROUNDS})`,
      line('into an empty database', median(empties), rawMs),
      line('into one that already holds it', median(agains), rawMs),
    ].join('\n'),
  );

  // Assigned inside the timed callback because elapsed returns only the milliseconds. Sealing and
  // opening each run once, so these two figures are single samples, not medians.
  let sealed: unknown;
  const sealMs = await elapsed(async () => {
    sealed = await sealText(text, 'a long and quiet river');
  });
  let opened = '';
  const openMs = await elapsed(async () => {
    opened = await openEnvelope(sealed, 'a long and quiet river');
  });
  // Comparing the whole text makes sure the open time belongs to a complete decryption.
  if (opened !== text) throw new Error('The sealed export did not open to the same text');
  console.log(
    `Passphrase (scrypt N 2^15 r 8 p 1, AES-256-GCM): seal ${sealMs.toFixed(0)} ms, open ${openMs.toFixed(0)} ms`,
  );
  source.raw.close();
});
