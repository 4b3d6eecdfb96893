/*
 * Runs the trend queries against a test database and checks what they return for moods per day,
 * nudges per hour, questionnaire results and custom questions. Each test opens its own database,
 * fills it through the shared save helper, and adds raw SQL rows where a damaged payload is
 * needed. The expected values depend on local dates and times, so entries are built from local
 * clock times and stored as UTC timestamps.
 */
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { saveCustomQuestions } from '@/lib/store/settingsStore';
import {
  getMoodDays,
  getNudgeHours,
  hasCheckIns,
  loadQuestionnaireTrends,
  loadQuestionTrends,
  SHOWN_RESULTS,
} from '@/lib/trends/trendsStore';
import { openTestDb } from '@/test/sqlite';
import { DST_ZONES, useTimeZone } from '@/test/timeZone';

/**
 * Runs on across the tests in this module, so ids do not repeat within a database.
 */
let count = 0;
/**
 * Defaults describe a manual nudge at local noon with mood 3, and the given entry is spread last
 * to override them. A questionnaire entry that sets no mood is therefore passed on with mood 3.
 */
async function save(db: Db, entry: Saved) {
  count += 1;
  await saveCheckIn(db, {
    id: `e${count}`,
    kind: 'nudge',
    source: 'manual',
    mood: 3,
    createdAt: new Date(`${entry.localDate}T12:00:00`).toISOString(),
    ...entry,
  } as CheckInEntry);
}

/**
 * Values are unknown rather than typed so that a test can save a wrong one, such as a text score;
 * only the local date is required.
 */
type Saved = Partial<Record<keyof CheckInEntry, unknown>> & { localDate: string };

/**
 * The first answer takes whatever the ninth leaves, so the answers add up to the total: a total of
 * 4 with q9 at 1 gives q1 = 3. The stored label is a marker that must not show up as the band.
 */
const phq9 = (localDate: string, total: number, q9 = 0): Saved => ({
  kind: 'assessment',
  localDate,
  createdAt: new Date(`${localDate}T19:00:00`).toISOString(),
  assessmentId: 'phq9',
  assessmentVersion: 1,
  answers: { q1: total - q9, q2: 0, q3: 0, q4: 0, q5: 0, q6: 0, q7: 0, q8: 0, q9 },
  totalScore: total,
  severityLevel: 0,
  severityLabel: 'stored label',
});

describe('mood per day', () => {
  test('average, lowest, highest and count per day; assessments and damaged moods left out', async () => {
    const db = await openTestDb();
    await save(db, { localDate: '2026-03-01', mood: 2 });
    await save(db, { localDate: '2026-03-01', mood: 5, kind: 'mood' });
    await save(db, { localDate: '2026-03-01', mood: 5 });
    await save(db, phq9('2026-03-02', 3));
    await save(db, { localDate: '2026-03-03', mood: 4 });
    await save(db, { localDate: '2026-03-09', mood: 4 });
    // This row shares 3 March with a good check-in, so counting it would raise that day's highest
    // mood to 9 and its count to 2.
    await db.runAsync(
      "INSERT INTO check_ins (id, kind, created_at, local_date, mood, payload) VALUES ('bad', 'nudge', '2026-03-03T12:00:00.000Z', '2026-03-03', 9, '{')",
    );
    // Days without a usable mood get no row at all, and 9 March falls just past the end of the
    // range. The first day averages (2 + 5 + 5) / 3 = 4.
    expect(await getMoodDays(db, '2026-03-01', '2026-03-08')).toEqual([
      { date: '2026-03-01', average: 4, lowest: 2, highest: 5, checkIns: 3 },
      { date: '2026-03-03', average: 4, lowest: 4, highest: 4, checkIns: 1 },
    ]);
  });

  describe.each(DST_ZONES)('nudges by the local hour in %s, on the day the clocks change', (zone) => {
    useTimeZone(zone);

    test('each nudge counts in the hour its own clock showed', async () => {
      const db = await openTestDb();
      // The clocks change on 8 March 2026 in New York and on 5 April 2026 on Lord Howe.
      for (const [y, m, d] of [
        [2026, 2, 7],
        [2026, 2, 8],
        [2026, 3, 4],
        [2026, 3, 5],
      ]) {
        // The times sit close to hour edges. New York shifts by an hour and Lord Howe by half an
        // hour, so a wrong offset would push 16:59 or 17:00 into the neighbouring hour, or 23:30
        // past midnight.
        for (const [hour, minute, mood] of [
          [8, 30, 4],
          [12, 15, 2],
          [16, 59, 2],
          [17, 0, 5],
          [23, 30, 1],
        ]) {
          // Months count from 0 here, so 2 is March; the local date below adds 1 back.
          const at = new Date(y, m, d, hour, minute);
          await save(db, { localDate: `2026-0${m + 1}-0${d}`, createdAt: at.toISOString(), mood });
        }
      }
      // An end-of-day check-in is no nudge.
      await save(db, {
        localDate: '2026-03-08',
        kind: 'mood',
        mood: 1,
        createdAt: new Date(2026, 2, 8, 9).toISOString(),
      });
      const hours = await getNudgeHours(db, '2026-03-01', '2026-04-30');
      // Four days each add one nudge per listed hour, so hour 8 totals 4 × 4 = 16. Hours without
      // nudges are absent, including 9, where only the end-of-day check-in falls.
      expect(hours).toEqual([
        { hour: 8, total: 16, checkIns: 4 },
        { hour: 12, total: 8, checkIns: 4 },
        { hour: 16, total: 8, checkIns: 4 },
        { hour: 17, total: 20, checkIns: 4 },
        { hour: 23, total: 4, checkIns: 4 },
      ]);
    });
  });

  test('an empty database has no check-ins', async () => {
    const db = await openTestDb();
    expect(await hasCheckIns(db)).toBe(false);
    await save(db, { localDate: '2026-03-01' });
    expect(await hasCheckIns(db)).toBe(true);
  });
});

describe('questionnaire results', () => {
  test('two PHQ-9s 6 points apart are a reliable improvement; the band comes from the total', async () => {
    const db = await openTestDb();
    await save(db, phq9('2026-03-01', 12));
    await save(db, phq9('2026-03-15', 6));
    const [trend, ...others] = await loadQuestionnaireTrends(db);
    expect(others).toEqual([]);
    expect(trend.definition.id).toBe('phq9');
    expect(trend.latest).toMatchObject({ date: '2026-03-15', total: 6 });
    expect(trend.latestBand?.label).toBe('Mild depression');
    // A change exactly at the threshold counts: 6 - 12 = -6 meets the PHQ-9's 6 points.
    expect(trend.sincePrevious).toMatchObject({ difference: -6, verdict: 'reliable improvement' });
    // With two results the first is also the previous one, so a second comparison would only
    // repeat it.
    expect(trend.sinceFirst).toBeUndefined();
    expect(trend.offerHelp).toBe(false);
  });

  // The first case rises by exactly 6 points. In the second the total falls and only the older
  // result has item 9 above zero, which shows that every charted result is looked at, not just the
  // latest. The third rises by 4, below the threshold.
  test.each([
    ['a reliable worsening of the PHQ-9', [phq9('2026-03-01', 4), phq9('2026-03-15', 10)], true],
    ['the PHQ-9 item on self-harm above its first option', [phq9('2026-03-01', 4, 1), phq9('2026-03-15', 3)], true],
    ['a small change without item 9', [phq9('2026-03-01', 4), phq9('2026-03-15', 8)], false],
  ])('help is offered for %s', async (_name, results, offered) => {
    const db = await openTestDb();
    for (const result of results) await save(db, result);
    const [trend] = await loadQuestionnaireTrends(db);
    expect(trend.offerHelp).toBe(offered);
  });

  test('the chart shows the latest results; the change since the first reaches back past them', async () => {
    const db = await openTestDb();
    // Four more than the chart holds, so the opening score of 20 drops out of the shown results
    // and must be found separately.
    const taken = SHOWN_RESULTS + 4;
    for (let i = 0; i < taken; i++) {
      const date = new Date(2025, 0, 1 + 7 * i);
      await save(db, phq9(date.toISOString().slice(0, 10), i === 0 ? 20 : 9));
    }
    // A score that is not a number, a questionnaire this version does not know and a payload that is
    // not JSON are left out.
    await save(db, { ...phq9('2026-01-01', 0), totalScore: 'x' });
    // The empty list of other trends below confirms that an unknown id does not start a trend of
    // its own.
    await save(db, { ...phq9('2026-01-01', 0), assessmentId: 'mood-x' });
    await db.runAsync(
      "INSERT INTO check_ins (id, kind, created_at, local_date, severity, payload) VALUES ('bad', 'assessment', '2026-01-02T12:00:00.000Z', '2026-01-02', 1, '{')",
    );
    const [trend, ...others] = await loadQuestionnaireTrends(db);
    expect(others).toEqual([]);
    expect(trend.moreBefore).toBe(true);
    expect(trend.results).toHaveLength(SHOWN_RESULTS);
    expect(trend.first.total).toBe(20);
    // The last two totals are both 9, so the previous comparison is flat while the first one gives
    // 9 - 20 = -11.
    expect(trend.sincePrevious?.verdict).toBe('no reliable change');
    expect(trend.sinceFirst).toMatchObject({ difference: -11, verdict: 'reliable improvement' });
  });
});

describe('custom questions against mood', () => {
  // The second id contains quotes and a space, so finding its answers depends on the id being
  // handled correctly as a key. The third question is never answered and must produce no trend.
  const QUESTIONS: CustomQuestion[] = [
    { id: 'walked', createdAt: '2026-01-01T00:00:00.000Z', prompt: 'Did you walk?', type: 'yesNo' },
    {
      id: 'say "hi"',
      createdAt: '2026-01-01T00:00:00.000Z',
      prompt: 'Coffees',
      type: 'count',
      unit: 'cups',
      archived: true,
    },
    { id: 'never', createdAt: '2026-01-01T00:00:00.000Z', prompt: 'Never answered', type: 'scale', min: 1, max: 5 },
  ];

  // Saved at 21:00 local time, which makes it later than a morning or noon check-in on the same
  // date.
  async function dayOf(db: Db, localDate: string, mood: number, answers: CheckInEntry['answers']) {
    await save(db, {
      localDate,
      kind: 'mood',
      mood,
      answers,
      createdAt: new Date(`${localDate}T21:00:00`).toISOString(),
    });
  }

  test('yes days against no days, each day by its latest answer and all its check-ins', async () => {
    const db = await openTestDb();
    await saveCustomQuestions(db, QUESTIONS);
    for (const date of ['2026-03-01', '2026-03-02', '2026-03-03']) await dayOf(db, date, 4, { walked: true });
    for (const date of ['2026-03-04', '2026-03-05']) await dayOf(db, date, 2, { walked: false });
    // Answered yes in the morning, then no at night: the day counts as no; its nudge lifts its mood to 3.
    await save(db, {
      localDate: '2026-03-06',
      kind: 'mood',
      mood: 2,
      answers: { walked: true },
      createdAt: new Date('2026-03-06T10:00:00').toISOString(),
    });
    // This later answer moves 6 March to the no side. Without it there would be only 2 no days,
    // one short of the minimum.
    await dayOf(db, '2026-03-06', 2, { walked: false });
    // A nudge without answers still feeds the day's mood: (2 + 2 + 5) / 3 = 3. The no days then
    // average (2 + 2 + 3) / 3 = 7/3.
    await save(db, { localDate: '2026-03-06', mood: 5 });
    // Older than a year before today: not counted.
    await dayOf(db, '2025-03-01', 1, { walked: false });

    const [walked, ...others] = await loadQuestionTrends(db, '2026-03-06');
    expect(others).toEqual([]);
    expect(walked).toMatchObject({
      kind: 'yesNo',
      result: { enough: true, yes: { days: 3, averageMood: 4 }, no: { days: 3, averageMood: 7 / 3 } },
    });
  });

  test('a count, archived, against mood by rank; too few days say how many are needed', async () => {
    const db = await openTestDb();
    await saveCustomQuestions(db, QUESTIONS);
    // Moods cycle through 2, 3, 4, 5, 1, so they contain ties while the answers climb steadily
    // from 1 to 9.
    for (let i = 1; i <= 9; i++) await dayOf(db, `2026-03-0${i}`, 1 + (i % 5), { 'say "hi"': i });
    const [fewer] = await loadQuestionTrends(db, '2026-03-31');
    expect(fewer).toMatchObject({ kind: 'number', result: { days: 9 } });
    // For any other kind the expression gives false, not undefined, so the check cannot pass by
    // accident.
    expect(fewer.kind === 'number' && fewer.result.rho).toBeUndefined();

    // The tenth day reaches the minimum for a correlation.
    await dayOf(db, '2026-03-10', 5, { 'say "hi"': 10 });
    const [enough] = await loadQuestionTrends(db, '2026-03-31');
    expect(enough.question.id).toBe('say "hi"');
    expect(enough.kind === 'number' && enough.result.days).toBe(10);
    // With tied moods sharing their average rank, the correlation comes to about 0.48.
    expect(enough.kind === 'number' && enough.result.rho).toBeGreaterThan(0);
  });
});
