import type { CheckInEntry } from '@/lib/checkIns/entries';
import { type TodayData, withSavedEntry } from '@/lib/checkIns/today';

const entry = (id: string, localDate: string, time: string, mood = 3): CheckInEntry => ({
  id,
  kind: 'nudge',
  source: 'manual',
  localDate,
  createdAt: `${localDate}T${time}:00.000Z`,
  mood,
});

const today: TodayData = {
  day: '2026-03-04',
  due: ['gad7'],
  damaged: [],
  entries: [entry('a', '2026-03-04', '09:00'), entry('c', '2026-03-04', '15:00')],
};

describe('a just-saved entry on Today', () => {
  it.each([
    ['goes between older and newer rows', entry('b', '2026-03-04', '12:00'), ['a', 'b', 'c']],
    ['goes last when it is the newest', entry('d', '2026-03-04', '20:00'), ['a', 'c', 'd']],
    ['replaces the row of the same id, moved by its new time', entry('a', '2026-03-04', '16:00', 5), ['c', 'a']],
    ['of another day leaves Today as it was', entry('x', '2026-03-03', '23:00'), ['a', 'c']],
  ])('%s', (_name, saved, ids) => {
    const next = withSavedEntry(today, saved);
    expect(next.entries.map((e) => e.id)).toEqual(ids);
    expect(next.due).toEqual(['gad7']);
  });

  it('keeps the stored copy of a replaced row', () => {
    const next = withSavedEntry(today, entry('a', '2026-03-04', '09:00', 5));
    expect(next.entries.find((e) => e.id === 'a')).toMatchObject({ mood: 5 });
    expect(today.entries[0]).toMatchObject({ mood: 3 });
  });
});
