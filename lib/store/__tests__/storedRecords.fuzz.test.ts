// Stored records of any shape, through the decoders and the loaders the
// screens use: nothing throws, and no text a screen would show reads
// "undefined", "[object Object]", "Invalid Date" or "NaN". A fixed seed keeps
// every run the same; raise FUZZ_RUNS locally to look further.
import * as fc from 'fast-check';
import * as v from 'valibot';

import { isAssessmentId } from '@/lib/assessments';
import { readExport } from '@/lib/backup/export';
import { exportDocumentSchema, exportText } from '@/lib/backup/exportFormat';
import { answerLines, type CheckInEntry, draftFrom } from '@/lib/checkIns/entries';
import { cardValue, entryTitle, recordedAt, rowValue } from '@/lib/checkIns/entryText';
import { describeQuestion } from '@/lib/checkIns/questions';
import { loadToday } from '@/lib/checkIns/today';
import { formatClock, formatTimeOfDay } from '@/lib/format';
import { type PlannedTrigger, planNotifications } from '@/lib/reminders/planner';
import { validatePromptSettings } from '@/lib/reminders/promptSettings';
import { getDaySummaries, getStoredCheckInsBetween } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { getCustomQuestions, getPromptSettings } from '@/lib/store/settingsStore';
import { openTestDb } from '@/test/sqlite';

jest.mock('@/lib/platform/build', () => ({ readBuildFacts: () => ({ appVersion: '1.0.0', isEmbeddedLaunch: true }) }));

const SEED = 20261223;
/**
 * Unset, FUZZ_RUNS gives 150 runs; a number in the environment replaces that.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 150);
const BAD_TEXT = /undefined|\[object Object\]|Invalid Date|NaN/;

const DAY = '2026-03-04';
/**
 * A date and time without a zone is read as local time, so NOW falls on DAY wherever the tests
 * run, and the rows stored under DAY are today's rows.
 */
const NOW = new Date(`${DAY}T20:00:00`);

// Any JSON value, or a value near the real field: most damage is one field off.
const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * JSON.stringify drops a key whose value is undefined, so the last branch stands for a missing
 * field. The branches weigh the same: with one sound arbitrary, about a third of the draws come
 * from it.
 */
const near = <T>(...sound: fc.Arbitrary<T>[]) => fc.oneof(...sound, anyJson, fc.constant(undefined));

/**
 * The fields of all three kinds are mixed in one record, and any of them may be absent. The day
 * 2026-02-30 has the right shape but does not exist, and the answer key "gone" is outside the
 * sound ids of questionLike.
 */
const checkInLike = fc.record(
  {
    id: near(fc.constant('x')),
    kind: near(fc.constantFrom('mood', 'nudge', 'assessment')),
    createdAt: near(fc.constant(NOW.toISOString()), fc.string()),
    localDate: near(fc.constant(DAY), fc.constant('2026-02-30')),
    source: near(fc.constantFrom('manual', 'notification')),
    mood: near(fc.integer({ min: 0, max: 6 })),
    note: near(fc.string()),
    energy: near(fc.integer({ min: 0, max: 6 })),
    answers: near(fc.dictionary(fc.constantFrom('q1', 'q2', 'gone'), fc.oneof(fc.boolean(), fc.integer(), anyJson))),
    tags: near(fc.array(fc.string())),
    assessmentId: near(fc.constantFrom('gad7', 'phq9', 'unknown')),
    assessmentVersion: near(fc.integer()),
    totalScore: near(fc.integer()),
    severityLevel: near(fc.integer({ min: -1, max: 5 })),
    severityLabel: near(fc.string()),
  },
  { requiredKeys: [] },
);

/**
 * Three depths of damage: an object with wrong fields, JSON that need not be an object, and text
 * that is seldom JSON at all.
 */
const payload = fc.oneof(
  checkInLike.map((record) => JSON.stringify(record)),
  anyJson.map((value) => JSON.stringify(value)),
  fc.string(),
);

const questionLike = fc.record(
  {
    id: near(fc.constantFrom('q1', 'q2')),
    createdAt: near(fc.constant(NOW.toISOString())),
    prompt: near(fc.string()),
    type: near(fc.constantFrom('yesNo', 'scale', 'count')),
    archived: near(fc.boolean()),
    min: near(fc.integer({ min: -2, max: 5 })),
    max: near(fc.integer({ min: -2, max: 12 })),
    minLabel: near(fc.string()),
    unit: near(fc.string()),
  },
  { requiredKeys: [] },
);

const questionList = fc.oneof(
  fc.array(questionLike).map((list) => JSON.stringify(list)),
  anyJson.map((value) => JSON.stringify(value)),
  fc.string(),
);

const timeLike = fc.record(
  { hour: near(fc.integer({ min: -30, max: 30 })), minute: near(fc.integer({ min: -70, max: 70 })) },
  { requiredKeys: [] },
);
/**
 * Up to nine days from -1 to 9, so lists with repeats and with numbers that are no weekday both
 * occur.
 */
const daysLike = near(fc.array(fc.integer({ min: -1, max: 9 }), { maxLength: 9 }));

/**
 * The huge constants probe loops and date arithmetic. A Date reaches 8.64e15 ms from 1970, which
 * is 1e8 days, so an interval of 1e12 days added as it stands would give an invalid date.
 */
const promptSettingsLike = fc.oneof(
  fc
    .record(
      {
        nudges: near(
          fc.record(
            {
              enabled: near(fc.boolean()),
              minPerDay: near(fc.integer({ min: -1, max: 12 })),
              maxPerDay: near(fc.integer({ min: -1, max: 12 }), fc.constant(1e9)),
              windowStart: near(timeLike),
              windowEnd: near(timeLike),
              minGapMinutes: near(fc.integer({ min: -5, max: 2000 })),
              days: daysLike,
            },
            { requiredKeys: [] },
          ),
        ),
        endOfDay: near(fc.record({ enabled: near(fc.boolean()), time: near(timeLike), days: daysLike })),
        assessments: near(
          fc.array(
            fc.record(
              {
                assessmentId: near(fc.constantFrom('gad7', 'k10', 'made-up')),
                enabled: near(fc.boolean()),
                intervalDays: near(fc.integer({ min: -5, max: 400 }), fc.constant(1e12)),
                time: near(timeLike),
              },
              { requiredKeys: [] },
            ),
          ),
        ),
      },
      { requiredKeys: [] },
    )
    .map((record) => JSON.stringify(record)),
  anyJson.map((value) => JSON.stringify(value)),
  fc.string(),
);

/** Every text the review screens build for an entry. */
function entryTexts(entry: CheckInEntry, questions: Parameters<typeof answerLines>[0]): string[] {
  const draft = draftFrom(entry);
  return [
    entryTitle(entry),
    cardValue(entry),
    rowValue(entry),
    recordedAt(entry),
    recordedAt(entry, true),
    formatClock(new Date(entry.createdAt)),
    draft.note,
    entry.kind === 'nudge' && entry.energy !== undefined ? `Energy ${entry.energy} of 5` : '',
    ...(entry.kind === 'mood' ? answerLines(questions, entry.answers) : []).map((l) => `${l.prompt}: ${l.answer}`),
  ];
}

/**
 * Tells whether a planned trigger names a real moment: a valid date, a daily time, or a weekday
 * from 1 to 7 with a time.
 */
const triggerInRange = (trigger: PlannedTrigger) => {
  // getTime gives NaN for an invalid Date. Whether the date lies in the past is not checked here.
  if (trigger.type === 'date') return !Number.isNaN(trigger.date.getTime());
  const { hour, minute } = trigger.time;
  const timeOk = Number.isInteger(hour) && hour >= 0 && hour <= 23 && Number.isInteger(minute) && minute >= 0;
  return timeOk && minute <= 59 && (trigger.type === 'daily' || (trigger.weekday >= 1 && trigger.weekday <= 7));
};

/**
 * One database serves all runs, since opening and migrating one for each would be slow; store()
 * empties it first.
 */
let db: Db;
beforeAll(async () => {
  db = await openTestDb();
});

async function store(payloads: string[], questions: string, prompts: string) {
  // Rows left from the run before would clash on the id "x" and upset the counts below.
  await db.execAsync('DELETE FROM check_ins; DELETE FROM settings;');
  // Row 0 gets the id "x", the one a sound checkInLike carries, because a payload whose id differs
  // from its row's is damaged. The later rows, row1 to row3, therefore nearly always test the
  // damaged path.
  for (const [i, text] of payloads.entries()) {
    // The row's own columns are what the store wrote; only the payload is damaged.
    await db.runAsync(
      "INSERT INTO check_ins (id, kind, created_at, local_date, mood, payload) VALUES (?, 'mood', ?, ?, ?, ?)",
      i === 0 ? 'x' : `row${i}`,
      NOW.toISOString(),
      DAY,
      3,
      text,
    );
  }
  await db.runAsync("INSERT INTO settings (key, value) VALUES ('customQuestions', ?)", questions);
  await db.runAsync("INSERT INTO settings (key, value) VALUES ('promptSettings', ?)", prompts);
}

test('stored records of any shape never throw and never show a broken text', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(payload, { minLength: 1, maxLength: 4 }),
      questionList,
      promptSettingsLike,
      async (payloads, questions, prompts) => {
        await store(payloads, questions, prompts);

        const today = await loadToday(db, NOW);
        const day = await getStoredCheckInsBetween(db, DAY, DAY);
        const decodedQuestions = await getCustomQuestions(db);
        // Each stored row must land in exactly one of the two lists. With four payloads and one
        // sound entry that is 1 + 3; a sum of 3 would mean that a row vanished unseen.
        expect(today.entries.length + today.damaged.length).toBe(payloads.length);
        expect(day.entries).toEqual(today.entries);

        const texts = [
          ...day.entries.flatMap((entry) => entryTexts(entry, decodedQuestions)),
          ...decodedQuestions.map((q) => `${q.prompt} ${describeQuestion(q)}`),
        ];
        for (const text of texts) expect(text).not.toMatch(BAD_TEXT);

        // At least one payload is stored, so DAY always has a summary. Damaged rows count in
        // entryCount, though they give no mood.
        const [summary] = await getDaySummaries(db, DAY, DAY);
        expect(summary.entryCount).toBe(payloads.length);
        if (summary.avgMood !== undefined) expect(summary.avgMood).toBeGreaterThanOrEqual(1);

        const settings = await getPromptSettings(db);
        // Only the absence of a throw matters here; the result is not looked at, as damaged
        // settings may rightly fail validation.
        validatePromptSettings(settings);
        const times = [
          settings.endOfDay.time,
          settings.nudges.windowStart,
          settings.nudges.windowEnd,
          // Settings draws a section only for the questionnaires this build knows.
          ...settings.assessments.filter((a) => isAssessmentId(a.assessmentId)).map((a) => a.time),
        ];
        for (const time of times) expect(formatTimeOfDay(time)).not.toMatch(BAD_TEXT);
        // With now and random fixed, the plan depends on the settings alone, so a failing case can
        // be replayed and shrunk.
        const plan = planNotifications({ settings, now: NOW, lastAssessmentAt: {}, random: () => 0.5 });
        // Comparing the bad triggers with an empty list makes a failure print them.
        expect(plan.filter((n) => !triggerInRange(n.trigger))).toEqual([]);

        // The document also lists damaged settings, so only those from check_ins are counted
        // against the stored payloads.
        const document = await readExport(db, NOW);
        expect(document.checkIns.length + document.damaged.filter((d) => d.source === 'check_ins').length).toBe(
          payloads.length,
        );
        // What is written is what a restore reads: every member fits the document's schema.
        expect(v.safeParse(exportDocumentSchema, JSON.parse(exportText(document, 'json'))).issues).toBeUndefined();
        expect(exportText(document, 'csv')).not.toMatch(/\[object Object\]/);
      },
    ),
    { seed: SEED, numRuns: RUNS },
  );
});
