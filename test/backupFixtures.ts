import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The text of a file under test/fixtures/backup. */
export function backupFixture(name: string): string {
  return readFileSync(join(__dirname, 'fixtures', 'backup', name), 'utf8');
}
