// Writes three months of use for the report walk into the SQLite file named by
// HISTORY_DB: a PHQ-9 and a GAD-7 every fortnight from Oct 5, 2026, the PHQ-9
// falling from 18 to 4 with item 9 at "Several days" on Oct 19, and a mood
// check-in on most evenings. Run through bench/run.cjs.
import Database from 'better-sqlite3';

import { ASSESSMENTS, buildAssessmentCheckIn } from '@/lib/assessments';
import { addDays } from '@/lib/dates';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { adaptDatabase } from '@/test/sqlite';

const FIRST = '2026-10-05';
const LAST = '2027-01-03';
const PHQ9_TOTALS = [18, 17, 15, 12, 9, 7, 4];
const GAD7_TOTALS = [12, 12, 11, 10, 9, 8, 8];

/** Item answers worth `total`, spread from the first item on; item 9 of the PHQ-9 as given. */
function answersOf(id: 'phq9' | 'gad7', total: number, q9 = 0): Record<string, number> {
  const items = ASSESSMENTS[id].questions.map((q) => q.id).filter((q) => !(id === 'phq9' && q === 'q9'));
  let left = total - q9;
  const answers: Record<string, number> = {};
  for (const item of items) {
    answers[item] = Math.min(3, left);
    left -= answers[item];
  }
  if (id === 'phq9') answers.q9 = q9;
  return answers;
}

test('write the report history', async () => {
  const file = process.env.HISTORY_DB;
  if (!file) throw new Error('HISTORY_DB names the file to write');
  const raw = new Database(file);
  const db = adaptDatabase(raw);
  await migrateDbIfNeeded(db);
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  let day = 0;
  for (let date = FIRST; date <= LAST; date = addDays(date, 1), day++) {
    const evening = new Date(`${date}T20:00:00Z`);
    if (day % 7 !== 3) {
      await saveCheckIn(db, {
        id: `mood-${date}`,
        kind: 'mood',
        createdAt: evening.toISOString(),
        localDate: date,
        source: 'manual',
        mood: 2 + (day % 3) + (day > 45 ? 1 : 0),
      });
    }
    if (day % 14 === 0 && day / 14 < PHQ9_TOTALS.length) {
      const n = day / 14;
      const morning = new Date(`${date}T09:00:00Z`);
      for (const [id, total] of [
        ['phq9', PHQ9_TOTALS[n]],
        ['gad7', GAD7_TOTALS[n]],
      ] as const) {
        const answers = answersOf(id, total, id === 'phq9' && n === 1 ? 1 : 0);
        const [entry] = buildAssessmentCheckIn(ASSESSMENTS[id], answers, {
          id: `${id}-${date}`,
          now: morning,
          source: 'manual',
        });
        await saveCheckIn(db, entry);
      }
    }
  }
  raw.pragma('journal_mode = DELETE');
  raw.close();
  console.log(LAST);
});
