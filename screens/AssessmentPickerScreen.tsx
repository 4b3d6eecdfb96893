/*
 * Offers the questionnaires that are not due now and opens the chosen one. The due ids are loaded
 * through useFocusedLoad, and the list is what remains of the catalogue once they are taken out.
 * Until that load settles, the screen shows its text and Cancel but no questionnaires.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { closeScreen } from '@/components/closeScreen';
import { PickerItem } from '@/components/PickerItem';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { ON_HERE } from '@/lib/app/dataHomeWords';
import { type AssessmentId, ASSESSMENTS } from '@/lib/assessments';
import { getDueAssessments } from '@/lib/assessments/due';

/**
 * Object.keys is typed as string[], hence the cast. The catalogue's own key order is kept, and the
 * filter below keeps it too.
 */
const ALL_IDS = Object.keys(ASSESSMENTS) as AssessmentId[];

/** The questionnaires that are not due; the due ones are offered on Today. */
export function AssessmentPickerScreen() {
  const db = useDb();
  const router = useRouter();
  // Undefined means not loaded yet, which must stay distinct from an empty list, meaning nothing
  // is due.
  const [due, setDue] = useState<readonly AssessmentId[]>();

  // Memoised on db, so a plain render does not hand the hook a new loader.
  const load = useCallback(() => getDueAssessments(db), [db]);
  useFocusedLoad(load, {
    failure: 'Loading due assessments failed',
    loaded: setDue,
    // Better to offer a due one twice than to offer none.
    failed: () => setDue([]),
  });

  // With three ids A, B and C and B due, A and C are offered. With an empty due list all three
  // are, and before the load none, so a due one never flashes up and vanishes.
  const offered = due ? ALL_IDS.filter((id) => !due.includes(id)) : [];

  return (
    <Screen title="Questionnaires" back={{ label: 'Close' }}>
      <ThemedText themeColor="textSecondary">
        Short, standard questionnaires. Your answers and scores stay {ON_HERE}.
      </ThemedText>
      {offered.map((id) => (
        <PickerItem
          key={id}
          id={id}
          onStart={() => router.replace({ pathname: '/check-in/assessment/[id]', params: { id } })}
        />
      ))}
      <View style={styles.row}>
        <Button label="Cancel" variant="secondary" onPress={() => closeScreen(router)} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: Spacing.two } });
