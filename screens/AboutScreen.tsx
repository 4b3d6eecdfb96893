/*
 * Shows the disclaimer, the questionnaires, the phone access in use and facts about the running
 * build as one scrolling page. The words come from shared modules: each section maps over a list
 * held there, so a questionnaire added to ASSESSMENTS or a use added to DEVICE_ACCESS appears here
 * with no change to this code. Nothing is loaded from the database; the only state is the build
 * lines, fixed when the screen mounts.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { closeScreen } from '@/components/closeScreen';
import { useOnboarding } from '@/components/OnboardingProvider';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { DEVICE_ACCESS } from '@/lib/app/deviceAccess';
import { describeBuild, DISCLAIMER } from '@/lib/app/safety';
import { ASSESSMENTS } from '@/lib/assessments';
import { readBuildFacts } from '@/lib/platform/build';

export function AboutScreen() {
  const router = useRouter();
  // Only the exact value false makes Back tell closeScreen that onboarding is not done. An
  // undefined value would count as onboarded, because the test is against false and not for
  // truthiness.
  const { complete } = useOnboarding();
  // Read once per showing: a newly downloaded update only runs after a restart.
  const [buildLines] = useState(() => describeBuild(readBuildFacts()));
  // Titles and labels double as React keys, so they must be unique within their own list. A
  // definition without a source shows its name alone, with no empty line under it.
  return (
    <Screen title="About">
      <ThemedText>{DISCLAIMER}</ThemedText>
      <View style={styles.section}>
        <ThemedText type="subtitle" role="heading" accessibilityRole="header">
          Assessments
        </ThemedText>
        {Object.values(ASSESSMENTS).map((definition) => (
          <View key={definition.id} style={styles.item}>
            <ThemedText type="smallBold">{`${definition.shortName}: ${definition.name}`}</ThemedText>
            {definition.source ? <ThemedText themeColor="textSecondary">{definition.source}</ThemedText> : null}
          </View>
        ))}
      </View>
      <View style={styles.section}>
        <ThemedText type="subtitle" role="heading" accessibilityRole="header">
          {DEVICE_ACCESS.title}
        </ThemedText>
        {DEVICE_ACCESS.uses.map((use) => (
          <View key={use.title} style={styles.item}>
            <ThemedText type="smallBold">{use.title}</ThemedText>
            <ThemedText themeColor="textSecondary">{use.why}</ThemedText>
          </View>
        ))}
        <ThemedText themeColor="textSecondary">{DEVICE_ACCESS.nothingElse}</ThemedText>
        <View style={styles.item}>
          <ThemedText type="smallBold">{DEVICE_ACCESS.backup.title}</ThemedText>
          <ThemedText themeColor="textSecondary">{DEVICE_ACCESS.backup.body}</ThemedText>
        </View>
      </View>
      <View style={styles.section}>
        <ThemedText type="subtitle" role="heading" accessibilityRole="header">
          This version
        </ThemedText>
        {buildLines.map((line) => (
          <ThemedText key={line.label} themeColor="textSecondary" selectable>
            {`${line.label}: ${line.value}`}
          </ThemedText>
        ))}
      </View>
      <View style={styles.row}>
        <Button
          label="Back"
          variant="secondary"
          onPress={() => closeScreen(router, { onboarded: complete !== false })}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  item: { gap: Spacing.one },
  row: { flexDirection: 'row' },
});
