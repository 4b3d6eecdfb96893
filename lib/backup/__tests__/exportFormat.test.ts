/*
 * Pins down the text an export consists of: CSV cells and rows, the JSON document, and the file's
 * name. Most expectations are complete strings or full key lists, so a change in column order,
 * member order, quoting or line ends shows up here. The last block builds the same content twice,
 * whole and from batches, and requires the joined pieces to equal the whole text. Small builders
 * supply questions and check-ins with defaults that a case overrides.
 */
import {
  buildExport,
  checkInsToCsv,
  csvField,
  csvPieces,
  type CsvValue,
  exportFileName,
  exportText,
  jsonPieces,
} from '@/lib/backup/exportFormat';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import type { Tag } from '@/lib/checkIns/tags';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import type { DamagedRecord } from '@/lib/store/storedRecords';
import { useTimeZone } from '@/test/timeZone';

/**
 * Twelve fixed columns; question columns follow them. The header test below cuts at 12, so a new
 * fixed column changes that number too.
 */
const HEADER = 'date,created_at,kind,source,mood,energy,assessment,assessment_version,score,severity,tags,note';

/**
 * `extra` is spread last, so a case can replace the yes/no type or add a range, a unit or the
 * archived flag.
 */
const question = (id: string, prompt: string, extra: Partial<CustomQuestion> = {}): CustomQuestion =>
  ({ id, createdAt: '2026-01-01T00:00:00.000Z', prompt, type: 'yesNo', ...extra }) as CustomQuestion;

/** The CSV's lines without the byte order mark, split at CR LF. */
function lines(csv: string): string[] {
  // Checked on each use, because the slice below would otherwise cut real characters without
  // notice.
  expect(csv.startsWith('\uFEFF')).toBe(true);
  expect(csv.endsWith('\r\n')).toBe(true);
  // Drops the one-unit mark and the last CR LF, which would leave an empty last line. A lone line
  // feed inside a quoted note does not split its row.
  return csv.slice(1, -2).split('\r\n');
}

describe('csvField', () => {
  // Two rules meet here. A text starting with =, +, -, @, a tab or a carriage return gets an
  // apostrophe, so a spreadsheet shows it instead of calculating it; the number -3 stays bare
  // while the text "-3" does not. A comma, double quote or line break then puts the cell in
  // quotes, with inner quotes doubled. The apostrophe comes first: =A1,B1 turns into '=A1,B1 and
  // is quoted after that.
  it.each<[string, CsvValue, string]>([
    ['no value', undefined, ''],
    ['null', null, ''],
    ['a whole number', 4, '4'],
    ['a fraction', 2.5, '2.5'],
    ['a negative number (not a text, no apostrophe)', -3, '-3'],
    ['plain text', 'slept well', 'slept well'],
    ['empty text', '', ''],
    ['a comma', 'tired, sore', '"tired, sore"'],
    ['double quotes', 'she said "fine"', '"she said ""fine"""'],
    ['a line feed', 'one\ntwo', '"one\ntwo"'],
    ['a carriage return inside', 'one\rtwo', '"one\rtwo"'],
    ['an equals sign first', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a minus first', '-3', "'-3"],
    ['a plus first', '+1 day', "'+1 day"],
    ['an at sign first', '@home', "'@home"],
    ['a tab first', '\tindent', "'\tindent"],
    ['a carriage return first', '\rx', `"'\rx"`],
    ['a formula with a comma: apostrophe inside the quotes', '=A1,B1', `"'=A1,B1"`],
    ['an equals sign later', 'a=b', 'a=b'],
  ])('%s', (_case, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

describe('checkInsToCsv', () => {
  it('is the byte order mark and the fixed header alone when there is nothing', () => {
    // Even an empty table ends its header with CR LF.
    expect(checkInsToCsv([], [])).toBe(`\uFEFF${HEADER}\r\n`);
  });

  const questions: CustomQuestion[] = [
    question('q-rest', 'Rested?'),
    question('q-pain', 'Pain', { type: 'scale', min: 0, max: 10 } as Partial<CustomQuestion>),
    question('q-walk', 'Walks', { type: 'count', unit: 'walks', archived: true } as Partial<CustomQuestion>),
  ];
  // The first entry's `false` and 0 are real answers and must come out as "no" and "0", not as
  // empty cells. The second names a tag that is not in the list, the third is an assessment with
  // answers of its own, and the fourth has an empty tag list.
  const entries = [
    {
      id: 'a',
      kind: 'mood',
      createdAt: '2026-03-01T21:00:00.000Z',
      localDate: '2026-03-01',
      source: 'notification',
      mood: 2,
      note: 'long day, "really"\nbed early',
      // An answer to a question that no longer exists stays out of the CSV.
      answers: { 'q-rest': false, 'q-pain': 4, 'q-walk': 0, 'q-gone': true },
      tags: ['t-work', 't-rain'],
    },
    {
      id: 'b',
      kind: 'nudge',
      createdAt: '2026-03-02T09:15:00.000Z',
      localDate: '2026-03-02',
      source: 'manual',
      mood: 4,
      energy: 3,
      tags: ['gone', 't-work'],
    },
    {
      id: 'c',
      kind: 'assessment',
      createdAt: '2026-03-02T10:00:00.000Z',
      localDate: '2026-03-02',
      source: 'manual',
      assessmentId: 'gad7',
      assessmentVersion: 1,
      answers: { q1: 1, q2: 2 },
      totalScore: 11,
      severityLevel: 2,
      severityLabel: 'Moderate',
    },
    {
      id: 'd',
      kind: 'mood',
      createdAt: '2026-03-02T21:00:00.000Z',
      localDate: '2026-03-02',
      source: 'manual',
      mood: 5,
      answers: { 'q-rest': true },
      tags: [],
    },
  ] as CheckInEntry[];

  // Tags are written by name in list order; a name that looks like a formula is neutralised like any cell.
  const tags: Tag[] = [
    { id: 't-rain', createdAt: '2026-01-01T00:00:00.000Z', name: '=rain', group: 'Weather' },
    { id: 't-work', createdAt: '2026-01-01T00:00:00.000Z', name: 'Work', group: 'Activities', archived: true },
  ];

  it('writes one row per check-in, every kind in its own columns, answers after the fixed columns', () => {
    // In the first row the tags were stored as work, rain but follow the list's order, and the
    // joined cell starts with "=", hence its apostrophe. An archived question is marked in its
    // header, an archived tag is not marked. The unknown tag becomes "Removed tag" after the known
    // one. The assessment's q1 and q2 get no columns; its row carries the score 11 and the band's
    // label instead of its level.
    expect(lines(checkInsToCsv(entries, questions, tags))).toEqual([
      `${HEADER},Rested?,Pain,Walks (archived)`,
      `2026-03-01,2026-03-01T21:00:00.000Z,mood,notification,2,,,,,,'=rain; Work,"long day, ""really""\nbed early",no,4,0`,
      '2026-03-02,2026-03-02T09:15:00.000Z,nudge,manual,4,3,,,,,Work; Removed tag,,,,',
      '2026-03-02,2026-03-02T10:00:00.000Z,assessment,manual,,,gad7,1,11,Moderate,,,,,',
      '2026-03-02,2026-03-02T21:00:00.000Z,mood,manual,5,,,,,,,,yes,,',
    ]);
  });

  // Equal names are numbered from the second on, in list order. An archived twin is already told
  // apart by its suffix and gets no number, and a prompt equal to a fixed column such as "mood"
  // keeps its name.
  it.each([
    [
      'one archived twin',
      [question('1', 'Sleep'), question('2', 'Sleep', { archived: true })],
      ['Sleep', 'Sleep (archived)'],
    ],
    [
      'three active twins',
      [question('1', 'Sleep'), question('2', 'Sleep'), question('3', 'Sleep')],
      ['Sleep', 'Sleep (2)', 'Sleep (3)'],
    ],
    [
      'twins among others, and a prompt equal to a fixed column',
      [question('1', 'mood'), question('2', 'Sleep'), question('3', 'Steps'), question('4', 'Sleep')],
      ['mood', 'Sleep', 'Steps', 'Sleep (2)'],
    ],
    ['a prompt that looks like a formula', [question('1', '=1+1')], ["'=1+1"]],
  ])('names question columns apart: %s', (_case, qs, headers) => {
    const [header] = lines(checkInsToCsv([], qs));
    // Skips the twelve fixed columns. Splitting at plain commas works because no prompt in these
    // rows contains one.
    expect(header.split(',').slice(12)).toEqual(headers);
  });
});

describe('exportFileName', () => {
  describe('in Berlin, two hours ahead of UTC in summer', () => {
    useTimeZone('Europe/Berlin');

    // `Date.UTC` counts months from 0, so 5 is June. The January row checks that month and day are
    // padded to two digits.
    it.each([
      // 01:00 on 1 July belongs to the check-in day of 30 June, but the file is named for 1 July.
      [Date.UTC(2026, 5, 30, 23, 0), 'json', 'orvessa-export-2026-07-01.json'],
      // Still 1 July in UTC, already 2 July on the phone.
      [Date.UTC(2026, 6, 1, 22, 30), 'csv', 'orvessa-export-2026-07-02.csv'],
      [Date.UTC(2026, 0, 9, 12, 0), 'csv', 'orvessa-export-2026-01-09.csv'],
    ] as const)('%d as %s is %s', (moment, format, name) => {
      expect(exportFileName(format, new Date(moment))).toBe(name);
    });
  });
});

describe('buildExport', () => {
  // These members stand in a different order from the document's, so the next test shows that
  // `buildExport` sets the order itself and does not take it over from its input.
  const parts = {
    otherSettings: { onboardingCompleted: true },
    customQuestions: [question('q1', 'Rested?')],
    promptSettings: DEFAULT_PROMPT_SETTINGS,
    checkIns: [],
    schemaVersion: 1,
    appVersion: '1.2.0',
    plannedNudges: [],
    tags: [],
    damaged: [],
  };

  it('puts the members in their fixed order with the moment as UTC text', () => {
    // The 7 milliseconds must come out as ".007". Key order matters because `JSON.stringify`
    // writes text keys in the order they were added.
    const document = buildExport(new Date(Date.UTC(2026, 6, 1, 23, 5, 9, 7)), parts);
    expect(Object.keys(document)).toEqual([
      'format',
      'formatVersion',
      'exportedAt',
      'appVersion',
      'schemaVersion',
      'checkIns',
      'promptSettings',
      'customQuestions',
      'tags',
      'otherSettings',
      'plannedNudges',
      'damaged',
    ]);
    expect(document).toMatchObject({
      format: 'orvessa-export',
      formatVersion: 1,
      exportedAt: '2026-07-01T23:05:09.007Z',
    });
  });

  it('writes JSON indented by two spaces, without a trailing line break, with null only for a missing version', () => {
    const withVersion = exportText(buildExport(new Date(0), parts), 'json');
    // Searches the whole text, so a null written by another member would fail here too.
    expect(withVersion).not.toContain('null');
    expect(withVersion.split('\n')[1]).toBe('  "format": "orvessa-export",');
    expect(withVersion.endsWith('}')).toBe(true);
    // A missing version is written as null rather than left out, so a reader finds the member
    // either way.
    expect(
      JSON.parse(exportText(buildExport(new Date(0), { ...parts, appVersion: null }), 'json')).appVersion,
    ).toBeNull();
  });
});

describe('the file written in pieces', () => {
  // The day comes from the id's length: "a" gives 1 March, "bb" 2 March, "ccc" 3 March. The note
  // holds double quotes, curly quotes and a line break, so escaping has to agree between the two
  // ways of writing.
  const entry = (id: string, extra: object = {}) =>
    ({
      id,
      kind: 'mood',
      createdAt: `2026-03-0${id.length}T20:00:00.000Z`,
      localDate: '2026-03-01',
      source: 'manual',
      mood: 3,
      answers: { q1: true },
      note: 'a "quoted", \u2019curly\u2019 note\nover two lines',
      ...extra,
    }) as CheckInEntry;
  // The stored text is JSON cut short. It travels as a string and must be escaped, not parsed or
  // inserted as it is.
  const broken = (id: string): DamagedRecord => ({
    source: 'check_ins',
    id,
    localDate: '2026-03-01',
    createdAt: '2026-03-01T21:00:00.000Z',
    stored: '{"id":',
  });
  // Damage from outside the check-in rows, passed separately and expected after the damaged rows
  // of the batches.
  const laterDamaged: DamagedRecord[] = [{ source: 'settings', key: 'themeChoice', stored: 'dark' }];
  // Has no `checkIns` or `damaged`: `jsonPieces` takes those from the batches and the later list.
  const parts = {
    appVersion: '1.2.0',
    schemaVersion: 4,
    // Texts that look like the check-ins' place must stay where they are.
    promptSettings: DEFAULT_PROMPT_SETTINGS,
    customQuestions: [question('q1', '"checkIns": [')],
    tags: [],
    otherSettings: { note: '\u0000checkIns\u0000', nested: { checkIns: [1] } },
    plannedNudges: [{ plannedAt: '2026-03-01T10:00:00.000Z', localDate: '2026-03-01' }],
  };
  const [a, b, c] = [entry('a'), entry('bb', { kind: 'nudge', energy: 2 }), entry('ccc')];
  type Batch = { entries: CheckInEntry[]; damaged: DamagedRecord[] };

  // Rows with empty batches guard the commas between check-ins: a separator tied to the batch
  // instead of the entry would double or go missing.
  it.each<[string, Batch[]]>([
    ['no check-ins at all', []],
    ['only damaged rows', [{ entries: [], damaged: [broken('x')] }]],
    ['one batch', [{ entries: [a, b, c], damaged: [] }]],
    [
      'batches of one, with damaged rows and an empty batch between',
      [
        { entries: [a], damaged: [broken('x')] },
        { entries: [], damaged: [broken('y')] },
        { entries: [b], damaged: [] },
        { entries: [c], damaged: [broken('z')] },
      ],
    ],
  ])('JSON: the same text as the whole document, for %s', (_case, batches) => {
    const moment = new Date(Date.UTC(2026, 2, 2, 8, 0, 0, 1));
    // For the last row this gives check-ins a, bb, ccc and damaged x, y, z, followed by the
    // settings record. Damaged rows met along the way must therefore be held back until the
    // check-ins are written.
    const whole = buildExport(moment, {
      ...parts,
      checkIns: batches.flatMap((batch) => batch.entries),
      damaged: [...batches.flatMap((batch) => batch.damaged), ...laterDamaged],
    });
    expect([...jsonPieces(moment, parts, batches, laterDamaged)].join('')).toBe(exportText(whole, 'json'));
  });

  it('CSV: the same table whether the check-ins come at once or in batches', () => {
    const questions = [question('q1', 'Rested?')];
    // The empty batch in the middle must add no blank line, and the mark and header may appear
    // once, not per batch.
    const pieces = csvPieces([{ entries: [a] }, { entries: [] }, { entries: [b, c] }], questions, []);
    expect([...pieces].join('')).toBe(checkInsToCsv([a, b, c], questions));
  });
});
