// Ten years of another mood app's exports, written the way those apps lay them
// out: a Daylio CSV (newest first, 12-hour times, quoted notes) and a Pixels
// JSON backup (newer layout, several scores on some days). Seeded, so every run
// reads the same files.
import { addDays } from '@/lib/dates';
import { seeded } from '@/test/seededRandom';

const ACTIVITIES = [
  'work',
  'friends',
  'family',
  'walk',
  'gym',
  'reading',
  'music',
  'cooking',
  'good meal',
  'cinema',
  'shopping',
  'cleaning',
  'gaming',
  'date',
  'travel',
  'sport',
  'relax',
  'movies',
  'party',
  'study',
];
const EMOTIONS = ['happy', 'anxious', 'calm', 'tired', 'grateful', 'angry', 'relieved', 'bored'];
const NOTES = [
  'Long day at work, but the walk home helped.',
  'Slept badly. Coffee did not "fix" it.',
  'Dinner with M.<br>Laughed a lot.',
  'Headache most of the afternoon',
  'Quiet Sunday,\nread on the balcony.',
  '',
  '',
  '',
];
const LABELS = ['awful', 'bad', 'meh', 'good', 'rad'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const quoted = (text: string) => (/[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text);

function some<T>(list: readonly T[], random: () => number, most: number): T[] {
  const picked = new Set<T>();
  const n = Math.floor(random() * (most + 1));
  for (let i = 0; i < n; i++) picked.add(list[Math.floor(random() * list.length)]);
  return [...picked];
}

/** A Daylio export of `days` days from `firstDay`, one to three entries a day. */
export function daylioExport(firstDay: string, days: number): string {
  const random = seeded(1515);
  const rows: string[] = [];
  for (let i = days - 1; i >= 0; i--) {
    const date = addDays(firstDay, i);
    const [y, m, d] = date.split('-').map(Number);
    const weekday = WEEKDAYS[new Date(y, m - 1, d).getDay()];
    const entries = 1 + Math.floor(random() * 3);
    for (let e = entries - 1; e >= 0; e--) {
      const hour = 8 + e * 6 + Math.floor(random() * 4);
      const minute = Math.floor(random() * 60);
      const time = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
      const mood = LABELS[Math.floor(random() * LABELS.length)];
      const note = NOTES[Math.floor(random() * NOTES.length)];
      const title = random() < 0.1 ? 'A title' : '';
      rows.push(
        [date, `${MONTHS[m - 1]} ${d}`, weekday, time, mood, some(ACTIVITIES, random, 4).join(' | '), title, note]
          .map(quoted)
          .join(','),
      );
    }
  }
  return `\uFEFFfull_date,date,weekday,time,mood,activities,note_title,note\r\n${rows.join('\r\n')}\r\n`;
}

/** A Pixels backup of `days` days from `firstDay`, newer layout, a second score on one day in five. */
export function pixelsExport(firstDay: string, days: number): string {
  const random = seeded(1516);
  const out: unknown[] = [];
  for (let i = 0; i < days; i++) {
    const scores = [1 + Math.floor(random() * 5)];
    if (random() < 0.2) scores.push(1 + Math.floor(random() * 5));
    out.push({
      date: addDays(firstDay, i),
      type: 'Mood',
      scores,
      notes: NOTES[Math.floor(random() * NOTES.length)],
      isHighlighted: random() < 0.05,
      tags: [
        { type: 'Emotions', entries: some(EMOTIONS, random, 2) },
        { type: 'Activities', entries: some(ACTIVITIES, random, 3) },
      ],
    });
  }
  return JSON.stringify(out);
}
