/*
 * Creates the table before the index route mounts, since the provider holds its children back
 * until onInit resolves; later starts keep existing rows.
 */
import { Stack } from 'expo-router';
import { SQLiteProvider } from 'expo-sqlite';

async function init(db: { execAsync(sql: string): Promise<void> }) {
  await db.execAsync('CREATE TABLE IF NOT EXISTS rows (id INTEGER PRIMARY KEY, created_at TEXT NOT NULL)');
}

export default function Layout() {
  return (
    <SQLiteProvider databaseName="blank.db" onInit={init}>
      <Stack screenOptions={{ headerShown: false }} />
    </SQLiteProvider>
  );
}
