/*
 * Checks how `summarizeResponses` matches answers to planned reminders by their exact moment
 * within a range, and sums them up as planned, answered and the median wait in minutes. The table
 * varies the answers against one fixed plan; the last test varies the plan itself.
 */
import { summarizeResponses } from '@/lib/reminders/nudgeResponses';

const from = new Date('2026-03-01T00:00:00.000Z');
const to = new Date('2026-03-07T23:59:00.000Z');
/**
 * Day, hour and minute are enough: `02T09:00` becomes `2026-03-02T09:00:00.000Z`.
 */
const t = (dayHour: string) => `2026-03-${dayHour}:00.000Z`;

describe('summarizeResponses', () => {
  const planned = [t('02T09:00'), t('02T14:00'), t('03T10:00'), t('04T11:00')];

  // Waits of 5, 60 and 20 minutes have the median 20, and 10 and 30 average to 20. For the
  // repeated answer the wait of 180 minutes is listed before the one of 2, so the earliest answer
  // has to win, not the first in the list.
  it.each([
    ['nothing answered', [], { planned: 4, answered: 0 }],
    [
      'odd count: the middle wait',
      [
        { promptedAt: t('02T09:00'), createdAt: t('02T09:05') },
        { promptedAt: t('02T14:00'), createdAt: t('02T15:00') },
        { promptedAt: t('03T10:00'), createdAt: t('03T10:20') },
      ],
      { planned: 4, answered: 3, medianMinutes: 20 },
    ],
    [
      'even count: the mean of the two middle waits',
      [
        { promptedAt: t('02T09:00'), createdAt: t('02T09:10') },
        { promptedAt: t('03T10:00'), createdAt: t('03T10:30') },
      ],
      { planned: 4, answered: 2, medianMinutes: 20 },
    ],
    [
      'a second answer to one reminder counts once, with the first wait',
      [
        { promptedAt: t('02T09:00'), createdAt: t('02T12:00') },
        { promptedAt: t('02T09:00'), createdAt: t('02T09:02') },
      ],
      { planned: 4, answered: 1, medianMinutes: 2 },
    ],
    [
      'answers that match no planned moment count for nothing',
      [
        { promptedAt: t('02T09:01'), createdAt: t('02T09:05') }, // a test reminder or a replaced plan
        { promptedAt: t('08T09:00'), createdAt: t('08T09:05') }, // outside the range
        { promptedAt: 'yesterday', createdAt: t('02T09:05') },
        { promptedAt: t('02T14:00'), createdAt: 42 },
      ],
      { planned: 4, answered: 0 },
    ],
    [
      'a clock set back between reminder and answer gives a wait of zero',
      [{ promptedAt: t('04T11:00'), createdAt: t('04T10:50') }],
      { planned: 4, answered: 1, medianMinutes: 0 },
    ],
  ])('%s', (_name, answers, expected) => {
    expect(summarizeResponses(planned, answers, from, to)).toEqual(expected);
  });

  // Eight entries go in and four count: the repeated moment, the one past the range, the
  // unreadable text and the null add nothing.
  it('counts the planned moments inside the range once each, and gives "not known" without any', () => {
    expect(summarizeResponses([...planned, t('02T09:00'), t('08T09:00'), 'garbage', null], [], from, to)?.planned).toBe(
      4,
    );
    // With no usable planned moment the result is undefined rather than a count of zero, even when
    // an answer exists.
    expect(summarizeResponses([], [{ promptedAt: t('02T09:00'), createdAt: t('02T09:05') }], from, to)).toBeUndefined();
    expect(summarizeResponses(['garbage', 17, undefined], [], from, to)).toBeUndefined();
  });
});
