// The near-blank reference: one query on start, one insert and a count on a press.
import { useSQLiteContext } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function Index() {
  const db = useSQLiteContext();
  // Undefined means not counted yet, which keeps an empty table's "Rows: 0" apart from a screen
  // still loading.
  const [count, setCount] = useState<number>();

  useEffect(() => {
    db.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM rows').then((row) => setCount(row?.n ?? 0));
  }, [db]);

  // The count is read back after the insert resolves, not added up in memory, so the number shown
  // includes the new row and the press costs two database calls.
  async function add() {
    await db.runAsync('INSERT INTO rows (created_at) VALUES (?)', new Date().toISOString());
    const row = await db.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM rows');
    setCount(row?.n ?? 0);
  }

  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {count === undefined ? null : <Text testID="count">Rows: {count}</Text>}
      <Pressable role="button" onPress={add}>
        <Text>Add</Text>
      </Pressable>
    </View>
  );
}
