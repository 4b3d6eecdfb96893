/*
 * Pins down how Daylio's CSV text becomes rows, mood labels, skipped lines and dropped columns, or
 * is refused with a reason. The text comes from fixture files or from short strings written in the
 * tests, and goes through `readDaylio`; small helpers unwrap the result and throw on a refusal, so
 * a test that expects rows fails with the reader's own reason. The table of refusals compares the
 * raw result instead. The time, year-and-day and scale parsers are also called directly with their
 * edge cases. Layout names and reasons are compared word for word, so rewording them in the reader
 * breaks tests here.
 */
import { readDaylio, readTime, readYearAndDay, scalesOf } from '@/lib/import/daylio';
import type { OutsideFile, OutsideRead } from '@/lib/import/outsideFile';
import { type ImportFixture, importFixture } from '@/test/fixtures/import';

/**
 * Narrows the result to its successful side; throwing puts the reason in the test output instead
 * of a later error about a missing property.
 */
function file(read: OutsideRead): OutsideFile {
  if (!read.ok) throw new Error(`refused: ${read.reason}`);
  return read.file;
}

const readFixture = (name: ImportFixture) => file(readDaylio(importFixture(name)));

describe('readDaylio', () => {
  it('reads the 8-column layout with its BOM, CRLF, quoted line breaks and 12-hour times', () => {
    const read = readFixture('daylio-8-columns.csv');
    expect(read.layout).toBe('Daylio CSV, 8 columns');
    expect(read.skipped).toEqual([]);
    // `toEqual` treats a key holding undefined like a missing one, so the rows without a note pass
    // either way. The order of the rows is compared too. An id is made of the day, the 24-hour
    // time and a counter: 21:15 gives `2115`, and the counter goes from 0 to 1 for the second
    // entry of that minute.
    expect(read.rows).toEqual([
      {
        id: 'daylio-2024-03-10-2115-0',
        localDate: '2024-03-10',
        hour: 21,
        minute: 15,
        second: 0,
        moodLabel: 'rad',
        activities: ['friends', 'walk', 'good meal'],
        note: 'Birthday\nDinner with Ana, then "the" cake.\nSlept late.',
      },
      // Same day and minute: its own id, by its place among the rows of that minute.
      {
        id: 'daylio-2024-03-10-2115-1',
        localDate: '2024-03-10',
        hour: 21,
        minute: 15,
        second: 0,
        moodLabel: 'good',
        activities: [],
        note: 'Second entry at the same minute',
      },
      // 1:30 am stays on the day Daylio filed it under.
      {
        id: 'daylio-2024-03-09-0130-0',
        localDate: '2024-03-09',
        hour: 1,
        minute: 30,
        second: 0,
        moodLabel: 'meh',
        activities: ['Work', 'reading'],
        note: "Couldn't sleep.\nRead until late.",
      },
      {
        id: 'daylio-2024-03-08-1205-0',
        localDate: '2024-03-08',
        hour: 12,
        minute: 5,
        second: 0,
        moodLabel: 'bad',
        activities: ['work'],
      },
      {
        id: 'daylio-2024-03-07-0045-0',
        localDate: '2024-03-07',
        hour: 0,
        minute: 45,
        second: 0,
        moodLabel: 'awful',
        activities: [],
        note: 'Rough night',
      },
    ]);
    // Only word and level are compared here; the counts are left to the next test. In this data
    // the order of first appearance is also the order from level 5 down to 1, so this list does
    // not tell the two apart.
    expect(read.labels.map((l) => [l.label, l.level])).toEqual([
      ['rad', 5],
      ['good', 4],
      ['meh', 3],
      ['bad', 2],
      ['awful', 1],
    ]);
  });

  it('counts renamed mood words case aside, with no level for the user to choose one', () => {
    const read = readFixture('daylio-7-columns.csv');
    expect(read.layout).toBe('Daylio CSV, 7 columns (no note title)');
    // The counts add up to the four rows checked below. A word without a known level still gets
    // its entry and its rows are kept.
    expect(read.labels).toEqual([
      { label: 'tired', count: 2 },
      { label: 'super', count: 1 },
      { label: 'good', count: 1, level: 4 },
    ]);
    // The order is not by moment: on 2023-11-01 the 8:05 entry stands before the 22:10 one,
    // although the days run from newest to oldest.
    expect(read.rows.map((r) => [r.localDate, r.hour, r.minute, r.note])).toEqual([
      ['2023-11-02', 21, 40, 'Felt great\nafter the gym'],
      ['2023-11-01', 8, 5, undefined],
      ['2023-11-01', 22, 10, 'long day'],
      ['2023-10-31', 19, 0, undefined],
    ]);
  });

  it('reads the oldest layout, whose first column is the year', () => {
    const read = readFixture('daylio-oldest.csv');
    expect(read.layout).toBe('Daylio CSV, oldest layout (year first), 7 columns');
    expect(read.rows.map((r) => [r.localDate, r.hour, r.minute, r.moodLabel, r.activities])).toEqual([
      ['2017-03-03', 22, 0, 'good', ['family']],
      ['2017-03-02', 7, 30, 'meh', []],
      ['2017-02-28', 23, 0, 'rad', ['friends', 'music']],
    ]);
  });

  it('skips and counts rows it cannot read, saying where and why', () => {
    const read = readFixture('daylio-unreadable-rows.csv');
    // One readable row is enough for the file to be accepted; with none at all it is refused, as
    // the table of refusals below shows.
    expect(read.rows.map((r) => r.localDate)).toEqual(['2024-02-27']);
    expect(read.skipped).toEqual([
      { where: 'line 2', reason: 'the date “2024-02-30” is not a real YYYY-MM-DD date' },
      { where: 'line 3', reason: 'the time “25:10” is neither “h:mm am/pm” nor “HH:mm”' },
      { where: 'line 4', reason: 'it has no mood' },
    ]);
  });

  it('finds columns by name and names the ones it has no place for', () => {
    const read = file(readDaylio('time,mood,full_date,note,weather\n20:00,good,2024-01-01,hi,sunny\n'));
    expect(read.rows[0]).toMatchObject({ localDate: '2024-01-01', hour: 20, moodLabel: 'good', note: 'hi' });
    // `toContain` lets other dropped columns stand beside this one; the exact lists are checked
    // further down.
    expect(read.dropped).toContain('The column “weather”, which Orvessa has no place for');
  });

  it.each<[string, string, string]>([
    ['an empty file', '', 'The file is empty.'],
    ['only a byte order mark and blanks', '\uFEFF \r\n', 'The file is empty.'],
    [
      'another CSV',
      'name,amount\nrent,900\n',
      'The first line is not a Daylio header: it needs full_date (or year and date), time and mood.',
    ],
    [
      'a header without rows',
      'full_date,date,weekday,time,mood,activities,note\r\n',
      'The file has a Daylio header but no entries.',
    ],
    [
      'no readable row',
      'full_date,time,mood\n03/10/2024,9:00 pm,good\n',
      'No row could be read. The first, on line 2: the date “03/10/2024” is not a real YYYY-MM-DD date.',
    ],
    [
      'a quote that never closes',
      'full_date,time,mood,note\n2024-01-01,9:00 pm,good,"open\n',
      'The file is not readable as CSV: A quoted field opened on line 2 is never closed.',
    ],
  ])('refuses %s', (_case, text, reason) => {
    expect(readDaylio(text)).toEqual({ ok: false, reason });
  });
});

describe('readTime', () => {
  // With am or pm the hour must be 1 to 12, and 12 wraps: 12:00 am is hour 0, 12:30 pm stays 12.
  // Without it the hour runs from 0 to 23. Minutes are required, so “9 pm” gives undefined.
  it.each<[string, { hour: number; minute: number } | undefined]>([
    ['9:05 pm', { hour: 21, minute: 5 }],
    ['9:05 PM', { hour: 21, minute: 5 }],
    ['09:05pm', { hour: 21, minute: 5 }],
    ['12:00 am', { hour: 0, minute: 0 }],
    ['12:30 pm', { hour: 12, minute: 30 }],
    ['11:59 p.m.', { hour: 23, minute: 59 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['7:30', { hour: 7, minute: 30 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', undefined],
    ['13:00 pm', undefined],
    ['0:30 am', undefined],
    ['9:60', undefined],
    ['9 pm', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    expect(readTime(text)).toEqual(expected);
  });
});

describe('readYearAndDay', () => {
  // Day and month may come in either order when the month is a word, but two numbers are read
  // month first: “03-04” is March 4. The year decides whether 29 February exists, and it needs all
  // four digits.
  it.each<[string, string, string | undefined]>([
    ['2017', '3 March', '2017-03-03'],
    ['2017', 'March 3', '2017-03-03'],
    ['2017', 'Mar 3', '2017-03-03'],
    ['2017', '3. Sept', '2017-09-03'],
    ['2017', 'Dec 31,', '2017-12-31'],
    ['2017', '03-04', '2017-03-04'],
    ['2016', '29 February', '2016-02-29'],
    ['2017', '29 February', undefined],
    ['2017', '3 Marz', undefined],
    ['17', '3 March', undefined],
  ])('%s %s', (year, day, expected) => {
    expect(readYearAndDay(year, day)).toBe(expected);
  });
});

describe("the oldest layout in the phone's language", () => {
  // Each row must fill the seven columns of this header; an empty field may be bare or a pair of
  // quotes. No line break follows the last row.
  const oldest = (...rows: string[]) => ['year,date,weekday,time,mood,activities,note', ...rows].join('\n');
  const days = (text: string) => {
    const read = readDaylio(text);
    if (!read.ok) throw new Error(read.reason);
    return read.file.rows.map((row) => row.localDate);
  };

  // “listopada” is month 11 in the Polish case and 10 in the Croatian one. In the Croatian file
  // the telling word, “rujna”, comes a row later, so a month cannot be settled row by row as the
  // text is read.
  it.each([
    [
      'Polish, the genitive',
      ['2017,7 września,czwartek,12:10,dobrze,"",""', '2017,2 listopada,czwartek,12:10,dobrze,,'],
      ['2017-09-07', '2017-11-02'],
    ],
    [
      'Spanish, with “de”',
      ['2017,16 de octubre,lunes,9:00,bien,,', '2017,1 de enero,domingo,9:00,bien,,'],
      ['2017-10-16', '2017-01-01'],
    ],
    ['Italian', ['2017,21 settembre,giovedì,21:00,bene,,'], ['2017-09-21']],
    [
      'German, short with a full stop',
      ['2017,3. Sept.,Sonntag,21:00,gut,,', '2017,4. März,Samstag,21:00,gut,,'],
      ['2017-09-03', '2017-03-04'],
    ],
    ['Russian', ['2017,5 мая,пятница,21:00,хорошо,,'], ['2017-05-05']],
    // Croatian "listopada" is October: the file's other month words say which language it is.
    [
      'Croatian',
      ['2017,2. listopada,ponedjeljak,21:00,dobro,,', '2017,7. rujna,četvrtak,21:00,dobro,,'],
      ['2017-10-02', '2017-09-07'],
    ],
  ])('%s', (_case, rows, expected) => {
    expect(days(oldest(...rows))).toEqual(expected);
  });
});

describe('what the preview says of the columns', () => {
  const read = (text: string) => {
    const result = readDaylio(text);
    if (!result.ok) throw new Error(result.reason);
    return result.file;
  };

  it.each([
    [
      'the eight columns',
      'full_date,date,weekday,time,mood,activities,note_title,note\n2024-01-01,Jan 1,Monday,21:00,good,,,',
      'Daylio CSV, 8 columns',
      ['The weekday column, which repeats the date', 'The short date column, which repeats the full date'],
    ],
    [
      'only four of them',
      'full_date,weekday,time,mood\n2024-01-01,Monday,21:00,good',
      'Daylio CSV, 4 columns: full_date, weekday, time, mood',
      ['The weekday column, which repeats the date'],
    ],
    [
      'no column to drop',
      'full_date,time,mood\n2024-01-01,21:00,good',
      'Daylio CSV, 3 columns: full_date, time, mood',
      [],
    ],
  ])('%s', (_case, text, layout, dropped) => {
    // This name hides the `file` helper from the top within this callback.
    const file = read(text);
    expect(file.layout).toBe(layout);
    // The order counts: the weekday column is listed before the short date, although the header
    // has them the other way round.
    expect(file.dropped).toEqual(dropped);
  });
});

describe('scalesOf', () => {
  // A word before the numbers is ignored, and blanks around the slash are allowed. A name repeated
  // in other case keeps its first value, so Stress stays 2 and not 5. A value above its top, such
  // as 7/5, and a part without numbers are left out.
  it.each([
    ['Stress: Moderato 3/5', [{ name: 'Stress', value: 3, top: 5 }]],
    [
      'Stress: 2/5 | Energy: High 4 / 5 | stress: 5/5',
      [
        { name: 'Stress', value: 2, top: 5 },
        { name: 'Energy', value: 4, top: 5 },
      ],
    ],
    ['Pain: 7/5 | Sleep: good', []],
    ['', []],
  ])('%j', (text, expected) => {
    // The fallback makes a missing list and an empty one equal, so these cases do not fix which of
    // them comes back when no scale is found.
    expect(scalesOf(text).scales ?? []).toEqual(expected);
  });
});
