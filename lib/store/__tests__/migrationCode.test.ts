import Database from 'better-sqlite3';

import type { CheckInEntry } from '@/lib/checkIns/entries';
import { checkInRow } from '@/lib/store/checkInStore';
import { migrateDbIfNeeded, SCHEMA_VERSION } from '@/lib/store/migrations';
import { adaptDatabase } from '@/test/sqlite';

// Each step's code says, as it is loaded, whether a transaction was open then:
// in the browser that load is a fetch, and a transaction must not wait on one.
const mockLoads: string[] = [];
let mockInTransaction = false;
jest.mock('@/lib/store/searchTextFill', () => {
  mockLoads.push(mockInTransaction ? 'search words, inside a transaction' : 'search words');
  return jest.requireActual('@/lib/store/searchTextFill');
});
jest.mock('@/lib/store/activityTags', () => {
  mockLoads.push(mockInTransaction ? 'activity tags, inside a transaction' : 'activity tags');
  return jest.requireActual('@/lib/store/activityTags');
});

describe('the steps that convert stored rows', () => {
  it('load their code before their transaction begins, and still convert the rows', async () => {
    const raw = new Database(':memory:');
    // Version 3 as it shipped, with one end-of-day check-in and its note.
    raw.exec(`CREATE TABLE check_ins (id TEXT PRIMARY KEY NOT NULL, kind TEXT NOT NULL, created_at TEXT NOT NULL,
        local_date TEXT NOT NULL, mood INTEGER, severity INTEGER, payload TEXT NOT NULL);
      CREATE TABLE settings (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
      CREATE TABLE planned_nudges (planned_at TEXT PRIMARY KEY NOT NULL, local_date TEXT NOT NULL);
      PRAGMA user_version = 3;`);
    const note = {
      id: 'm',
      kind: 'mood',
      createdAt: '2026-03-02T20:00:00.000Z',
      localDate: '2026-03-02',
      source: 'manual',
      mood: 4,
      note: 'Café with Ana',
    } as CheckInEntry;
    // The row as that version wrote it: the columns it had.
    raw.prepare('INSERT INTO check_ins VALUES (?, ?, ?, ?, ?, ?, ?)').run(...checkInRow(note).slice(0, 7));
    const db = adaptDatabase(raw, {
      beforeStatement: ({ sql }) => {
        if (sql === 'BEGIN') mockInTransaction = true;
        if (sql === 'COMMIT' || sql === 'ROLLBACK') mockInTransaction = false;
      },
    });

    await migrateDbIfNeeded(db);

    expect(mockLoads).toEqual(['search words', 'activity tags']);
    expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(raw.prepare("SELECT search_text FROM check_ins WHERE id = 'm'").pluck().get()).toContain('cafe');
  });
});
