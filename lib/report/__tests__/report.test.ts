/*
 * Checks the printable check-in report from stored rows to finished page text, and the date ranges
 * it can cover. Small builders make rows shaped like database records, with the whole entry as
 * JSON in the payload; these pass through reportModel and reportHtml, and most expectations are
 * then matched against the page reduced to plain text. Escaping and outside references are checked
 * on the raw HTML instead, because the reduction would hide them. The last group calls reportRange
 * directly and needs no rows. The builders share one running counter for ids, so no two built rows
 * have the same id.
 */
import { ASSESSMENTS, buildAssessmentCheckIn } from '@/lib/assessments';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CheckInRow } from '@/lib/store/storedRecords';

import { reportHtml } from '../html';
import { reportModel, type ReportOptions, takenQuestionnaires } from '../model';
import { type ReportPeriodChoice, reportRange } from '../period';

/**
 * Both ends count: 27 days of October, 30 of November, 31 of December and 3 of January make the 91
 * days the cases expect. Rows dated 2026-10-04 and 2027-01-04 fall just outside, one day beyond
 * either end.
 */
const RANGE = { from: '2026-10-05', to: '2027-01-03' };
const OPTIONS: ReportOptions = { range: RANGE, madeOn: '2027-01-03' };

/**
 * Never reset between tests; the expectations therefore do not mention ids, which depend on the
 * order in which rows are built.
 */
let ids = 0;
/**
 * The columns repeat fields of the payload, so a row built here agrees with itself until tamper
 * changes the payload alone.
 */
const rowOf = (entry: CheckInEntry): CheckInRow => ({
  id: entry.id,
  local_date: entry.localDate,
  created_at: entry.createdAt,
  payload: JSON.stringify(entry),
});
/**
 * Without a zone suffix the text is read as local time, so the moment lies on the given calendar
 * day in whatever zone the tests run; midnight UTC would fall on the day before in zones west of
 * Greenwich.
 */
const noon = (date: string) => new Date(`${date}T12:00:00`);

/**
 * A missing or empty note leaves the key out altogether instead of storing an empty value, and so
 * does a missing tag list.
 */
function mood(date: string, level: number, note?: string, tags?: string[]): CheckInRow {
  const id = `m${++ids}`;
  return rowOf({
    id,
    kind: 'mood',
    createdAt: noon(date).toISOString(),
    localDate: date,
    source: 'manual',
    mood: level,
    ...(note ? { note } : {}),
    ...(tags ? { tags } : {}),
  });
}

/**
 * Entries carry the ids while the page prints the names, so a case that expects “Walk” also checks
 * the lookup from one to the other.
 */
const TAGS = [
  { id: 'walk', createdAt: '2026-01-01T00:00:00.000Z', name: 'Walk', group: 'Activities' },
  { id: 'work', createdAt: '2026-01-01T00:00:00.000Z', name: 'Work', group: 'Activities' },
  { id: 'tea', createdAt: '2026-01-01T00:00:00.000Z', name: 'Tea', group: 'Activities' },
  { id: 'rare', createdAt: '2026-01-01T00:00:00.000Z', name: 'Rare', group: 'Activities' },
];
/**
 * Pads the day to two digits, so 6 becomes 2026-10-06; an unpadded date would not be a valid ISO
 * day.
 */
const tagged = (day: number, level: number, tags: string[]) =>
  mood(`2026-10-${String(day).padStart(2, '0')}`, level, undefined, tags);

/** A questionnaire whose items are answered in order with `answers`. */
function taken(id: 'phq9' | 'gad7', date: string, answers: number[]): CheckInRow {
  // Answers are paired with questions by position, so the list must be as long as the
  // questionnaire: nine for PHQ-9, seven for GAD-7. A shorter list would leave the last items
  // undefined.
  const definition = ASSESSMENTS[id];
  const byItem = Object.fromEntries(definition.questions.map((q, i) => [q.id, answers[i]]));
  const [entry] = buildAssessmentCheckIn(definition, byItem, { id: `a${++ids}`, now: noon(date), source: 'manual' });
  return rowOf(entry);
}

/** A PHQ-9 with a total `total` spread over items 1–8 and item 9 answered `q9`. */
function phq9(date: string, total: number, q9 = 0): CheckInRow {
  // Fills the items from the first on, at most 3 each, until the total is used up. For a total of
  // 14 with q9 at 3, 11 points remain and give 3, 3, 3, 2, 0, 0, 0, 0. The total must be at least
  // q9 and at most q9 + 24, otherwise the answers no longer add up to it.
  const items = Array.from({ length: 8 }, (_, i) => Math.min(3, Math.max(0, total - q9 - 3 * i)));
  return taken('phq9', date, [...items, q9]);
}

/** What a reader of the printout sees: the page's text with tags and entities gone. */
function pageText(rows: CheckInRow[], options: Partial<ReportOptions> = {}): string {
  const html = reportHtml(reportModel(rows, { ...OPTIONS, ...options }), 'a4');
  // The order matters. The style block goes first, since stripping only its tags would leave the
  // CSS as text. Bold and span tags vanish without a space so that a phrase stays whole, while
  // other tags become spaces. Entities are decoded after the tags are gone, or an escaped tag in a
  // note would be stripped as markup, and the ampersand comes last so that nothing is decoded
  // twice.
  return html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<\/?(b|span)\b[^>]*>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
}

describe('the report page, history by history', () => {
  // The rows are built while the describe body runs, before the first test. The tamper helper can
  // be used here although it stands further down, because function declarations are hoisted.
  const cases: {
    name: string;
    rows: CheckInRow[];
    options?: Partial<ReportOptions>;
    /**
     * Since whitespace is collapsed, a line may run across neighbouring blocks: “6 Latest” after
     * the scores shows that no further score follows the 6.
     */
    has: string[];
    hasNot?: string[];
  }[] = [
    {
      name: 'no questionnaires',
      rows: [mood('2026-10-06', 4), mood('2026-10-06', 2), mood('2026-10-20', 5)],
      has: [
        'No questionnaire results in this period.',
        'Check-ins on 2 of 91 days. Average Good (3.7) over 3 check-ins.',
        'Lowest week from Oct 5, 2026: Okay (3.0), range 2–4',
        'Highest week from Oct 19, 2026: Great (5.0), range 5–5',
      ],
      hasNot: ['Item 9'],
    },
    {
      name: 'one score',
      rows: [phq9('2026-11-01', 12)],
      has: [
        'PHQ-9 Patient Health Questionnaire 9-item depression scale; 0–27, lower scores are better; 1 result; dashed line: clinical cut-off 10',
        'Scores: Nov 1, 2026: 12',
        'Latest: 12 on Nov 1, 2026, Moderate depression',
        'Reliable change: one result in the period, nothing to compare.',
        'Remission (below 5): no, 12 on Nov 1, 2026',
        'No mood check-ins in this period.',
      ],
      hasNot: ['Response'],
    },
    {
      name: 'a reliable worsening',
      rows: [
        phq9('2026-10-10', 4),
        phq9('2026-11-10', 7),
        phq9('2026-12-10', 12),
        taken('gad7', '2026-10-10', [2, 2, 2, 1, 1, 0, 0]),
        taken('gad7', '2026-12-10', [1, 1, 1, 1, 1, 0, 0]),
      ],
      has: [
        'Reliable change (4 on Oct 10, 2026 to 12 on Dec 10, 2026): Up 8 points: reliable worsening',
        'Response (a drop of 50% or more from 4 on Oct 10, 2026): no, 200% higher on Dec 10, 2026',
        'Scores: Oct 10, 2026: 4; Nov 10, 2026: 7; Dec 10, 2026: 12',
        'Reliable change (8 on Oct 10, 2026 to 5 on Dec 10, 2026): Down 3 points: not a reliable change (4 points needed)',
        'Response (a drop of 50% or more from 8 on Oct 10, 2026): no, 38% lower on Dec 10, 2026',
        'Latest answers, Dec 10, 2026',
        'Feeling nervous, anxious, or on edge: Several days (1)',
      ],
    },
    {
      name: 'item 9 above “Not at all”',
      rows: [phq9('2026-10-10', 9, 0), phq9('2026-10-24', 11, 1), phq9('2026-11-07', 14, 3)],
      has: [
        'Item 9, “Thoughts that you would be better off dead or of hurting yourself in some way”: Oct 10, 2026: Not at all (0); Oct 24, 2026: Several days (1), above “Not at all”; Nov 7, 2026: Nearly every day (3), above “Not at all”. An answer of “Not at all” does not rule out risk.',
        'Thoughts that you would be better off dead or of hurting yourself in some way: Nearly every day (3)',
      ],
    },
    {
      name: 'remission',
      rows: [phq9('2026-10-10', 16), phq9('2026-12-20', 4), taken('gad7', '2026-12-20', [1, 1, 1, 1, 0, 0, 0])],
      has: [
        'Down 12 points: reliable improvement',
        'Response (a drop of 50% or more from 16 on Oct 10, 2026): yes, 75% lower on Dec 20, 2026',
        // GAD-7 4 as well.
        'Remission (below 5): yes, 4 on Dec 20, 2026 Item 9',
        'Remission (below 5): yes, 4 on Dec 20, 2026 Latest answers',
      ],
    },
    {
      name: 'a period with no check-ins',
      rows: [mood('2026-10-04', 3), phq9('2027-01-04', 10)],
      has: ['No questionnaire results in this period.', 'No mood check-ins in this period.'],
      hasNot: ['Scores:', 'Check-ins on'],
    },
    {
      name: 'tags that went with better and worse days',
      // Walk on three good days, work on three low ones, tea every day, rare on one.
      rows: [
        tagged(6, 5, ['walk', 'tea']),
        tagged(7, 4, ['walk', 'tea', 'rare']),
        tagged(8, 5, ['walk', 'tea']),
        tagged(9, 2, ['work', 'tea']),
        tagged(10, 1, ['work', 'tea']),
        tagged(11, 2, ['work', 'tea']),
        // A second check-in on a walk day counts the day once.
        tagged(8, 3, ['walk']),
      ],
      options: { tags: TAGS },
      has: [
        'Walk went with better days: Good (4.3) on 3 days with it, Low (1.7) on 3 days without it',
        'Work went with worse days: Low (1.7) on 3 days with it, Good (4.3) on 3 days without it',
      ],
      hasNot: ['Tea ', 'Rare'],
    },
    {
      name: 'damaged rows left out',
      rows: [
        phq9('2026-10-10', 6),
        { id: 'bad-json', local_date: '2026-10-11', created_at: '2026-10-11T12:00:00.000Z', payload: '{"kind":' },
        // A total that its answers do not add up to, and an answer no option has.
        tamper(phq9('2026-10-12', 8), (entry) => ({ ...entry, totalScore: 25 })),
        tamper(phq9('2026-10-13', 8), (entry) => ({ ...entry, answers: { ...entry.answers, q1: 7 } })),
        tamper(phq9('2026-10-14', 8), (entry) => ({ ...entry, assessmentId: 'phq99' })),
        tamper(mood('2026-10-15', 3), (entry) => ({ ...entry, mood: 9 })),
        mood('2026-10-16', 2),
      ],
      has: [
        '1 result;',
        'Scores: Oct 10, 2026: 6 Latest',
        'Check-ins on 1 of 91 days. Average Low (2.0) over 1 check-in.',
      ],
      hasNot: ['Oct 11, 2026', 'Oct 13, 2026', 'Oct 14, 2026', 'Oct 15, 2026'],
    },
  ];

  // Every case also has to print the disclaimer and the period line, even the one without any
  // check-in in the period.
  it.each(cases)('$name', ({ rows, options, has, hasNot = [] }) => {
    const text = pageText(rows, options);
    expect(text).toContain('Self-reported with Orvessa. Not a diagnosis.');
    expect(text).toContain('Period: Oct 5, 2026 to Jan 3, 2027 (91 days) Made on Jan 3, 2027');
    for (const line of has) expect(text).toContain(line);
    for (const line of hasNot) expect(text).not.toContain(line);
  });
});

/**
 * Rewrites only the payload; id, local_date and created_at keep their values, so the row still
 * lies in the period and has to be left out for its content.
 */
function tamper(row: CheckInRow, change: (entry: Record<string, unknown> & CheckInEntry) => object): CheckInRow {
  return { ...row, payload: JSON.stringify(change(JSON.parse(row.payload))) };
}

describe('what the user chooses', () => {
  // The note holds a tag and an ampersand, so it shows whether user text is escaped.
  const rows = [
    phq9('2026-10-10', 6),
    taken('gad7', '2026-10-10', [1, 1, 1, 1, 1, 1, 1]),
    mood('2026-10-10', 2, 'Talked to <b>Sam</b> & slept badly'),
    mood('2026-10-11', 4),
  ];

  it('prints a name and notes only when asked, as plain text', () => {
    const plain = pageText(rows);
    expect(plain).not.toContain('Name:');
    expect(plain).not.toContain('Sam');
    expect(plain).not.toContain('Notes');

    // Looks at the raw HTML, because pageText would turn the escaped name and note back into plain
    // characters. The spaces around the name must be gone as well.
    const html = reportHtml(reportModel(rows, { ...OPTIONS, name: ' Alex <Doe> ', includeNotes: true }), 'letter');
    expect(html).toContain('Name: Alex &lt;Doe&gt;');
    expect(html).toContain('Oct 10, 2026:</b> Talked to &lt;b&gt;Sam&lt;/b&gt; &amp; slept badly');
    expect(html).not.toContain('<b>Sam');
    expect(html).toContain('size: letter portrait');
    // A name of nothing but spaces counts as no name.
    expect(pageText(rows, { name: '   ' })).not.toContain('Name:');
  });

  it('includes only the chosen questionnaires, and offers those taken in the period', () => {
    // The result does not follow the rows, where PHQ-9 comes first.
    expect(takenQuestionnaires(rows, RANGE)).toEqual(['gad7', 'phq9']);
    // This range starts the day after both questionnaires; the mood check-in of October 11 lies in
    // it but offers nothing to choose.
    expect(takenQuestionnaires(rows, { from: '2026-10-11', to: '2026-10-20' })).toEqual([]);
    const text = pageText(rows, { questionnaires: ['gad7'] });
    expect(text).toContain('GAD-7');
    expect(text).not.toContain('PHQ-9');
  });

  it('reaches for nothing outside the page', () => {
    const html = reportHtml(reportModel(rows, OPTIONS), 'a4');
    // References within the page, such as url(#id), are allowed by the lookahead; any other url(),
    // a src attribute or a web address fails, even one that is only a namespace.
    expect(html).not.toMatch(/https?:|src=|<link|@import|url\((?!#)/);
  });
});

describe('reportRange', () => {
  // Both ends are included, so the month choices start one day after the same date months earlier:
  // three months before January 3 is October 3, and the range starts on October 4. Four weeks are
  // 28 days, December 7 to January 3.
  it.each<[ReportPeriodChoice, string, { from: string; to: string }]>([
    ['weeks4', '2027-01-03', { from: '2026-12-07', to: '2027-01-03' }],
    ['months3', '2027-01-03', { from: '2026-10-04', to: '2027-01-03' }],
    ['months6', '2027-01-03', { from: '2026-07-04', to: '2027-01-03' }],
    ['months12', '2027-01-03', { from: '2026-01-04', to: '2027-01-03' }],
    // Three months before May 31 is the last day of February.
    ['months3', '2026-05-31', { from: '2026-03-01', to: '2026-05-31' }],
  ])('%s ending %s', (choice, today, expected) => {
    expect(reportRange(choice, today)).toEqual(expected);
  });

  it('takes two dates in either order and refuses a missing one', () => {
    expect(reportRange('dates', '2027-01-03', { from: '2026-12-01', to: '2026-11-01' })).toEqual({
      from: '2026-11-01',
      to: '2026-12-01',
    });
    expect(reportRange('dates', '2027-01-03', { from: '2026-12-01', to: '' })).toBeUndefined();
    // February 30 must be refused, not rolled over into March as Date arithmetic would do.
    expect(reportRange('dates', '2027-01-03', { from: '2026-02-30', to: '2026-03-01' })).toBeUndefined();
  });
});
