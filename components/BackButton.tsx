import { type Href, useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

export type BackButtonProps = {
  /** "Back" for a pushed screen, "Close" for one of the check-in modal. */
  label?: string;
  /** Instead of going back (or home when there is nothing to go back to). */
  onPress?: () => void;
  /** Where to land when the screen was opened directly, with nothing under it. */
  fallback?: Href;
};

/** Goes back when it can; a screen opened from an address (a reload, a link) lands on `fallback`. */
export function useGoBack(fallback: Href = '/') {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
}

/** The visible way out of a screen that is not a tab, drawn above its title. */
export function BackButton({ label = 'Back', onPress, fallback }: BackButtonProps) {
  const theme = useTheme();
  const goBack = useGoBack(fallback);
  const arrow = label === 'Close' ? '✕ ' : '‹ ';
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress ?? goBack}
      style={[styles.button, { backgroundColor: theme.backgroundElement }]}
    >
      <ThemedText type="smallBold">{`${arrow}${label}`}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: 48,
    minWidth: 48,
    borderRadius: 12,
    paddingHorizontal: Spacing.three,
    justifyContent: 'center',
  },
});
