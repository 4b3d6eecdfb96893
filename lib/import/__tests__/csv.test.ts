/*
 * Checks readCsv from two sides: small texts paired with the exact fields they must give, and
 * random tables that are written out fully quoted and must read back unchanged. Both go through
 * one helper that keeps only the fields; line numbers and an unclosed quote have tests of their
 * own.
 */
import * as fc from 'fast-check';

import { CsvError, readCsv } from '@/lib/import/csv';

const fields = (text: string) => readCsv(text).map((record) => record.fields);

describe('readCsv', () => {
  it.each<[string, string, string[][]]>([
    [
      'LF line ends',
      'a,b\n1,2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'CRLF line ends, no final line end',
      'a,b\r\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['a byte order mark', '\uFEFFa,b\r\n', [['a', 'b']]],
    ['empty fields', ',,\n', [['', '', '']]],
    ['a quoted comma', '"a,b",c\n', [['a,b', 'c']]],
    ['doubled quotes', '"say ""hi""",x\n', [['say "hi"', 'x']]],
    [
      'a quoted line break (CRLF kept)',
      '"one\r\ntwo",x\r\n3,4\r\n',
      [
        ['one\r\ntwo', 'x'],
        ['3', '4'],
      ],
    ],
    ['an empty quoted field', '"",x\n', [['', 'x']]],
    ['a quote inside an unquoted field is text', 'it"s,x\n', [['it"s', 'x']]],
    ['blank lines are left out', 'a\n\n\r\nb\n', [['a'], ['b']]],
  ])('%s', (_case, text, expected) => {
    expect(fields(text)).toEqual(expected);
  });

  it('gives each record the line it starts on, counting line breaks inside quotes', () => {
    const records = readCsv('h1,h2\r\n"a\r\nb\r\nc",x\r\n\r\nlast,y\r\n');
    expect(records.map((r) => r.line)).toEqual([1, 2, 6]);
  });

  it('refuses a quote that never closes, naming its line', () => {
    expect(() => readCsv('a,b\n1,"open\n2,3\n')).toThrow(
      new CsvError('A quoted field opened on line 2 is never closed.'),
    );
  });

  it('reads back any table written with quoted fields, whatever the fields hold', () => {
    const cell = fc.string({ unit: fc.constantFrom('a', ',', '"', '\n', '\r\n', ' ', 'é', '|') });
    // At least two cells put a comma in each row, so a row of empty cells cannot look like a blank
    // line, which readCsv leaves out.
    const table = fc.array(fc.array(cell, { minLength: 2, maxLength: 5 }), { minLength: 1, maxLength: 8 });
    fc.assert(
      fc.property(table, fc.constantFrom('\n', '\r\n'), fc.boolean(), (rows, end, bom) => {
        const quote = (value: string) => `"${value.replaceAll('"', '""')}"`;
        const text = (bom ? '\uFEFF' : '') + rows.map((row) => row.map(quote).join(',')).join(end) + end;
        expect(fields(text)).toEqual(rows);
      }),
    );
  });
});
