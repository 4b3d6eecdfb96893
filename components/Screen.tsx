import { type ReactNode, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, type Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton, type BackButtonProps, useGoBack } from '@/components/BackButton';
import { BrandHeader } from '@/components/BrandHeader';
import { useEscape } from '@/components/keyboard';
import { ThemedText } from '@/components/ThemedText';
import { BottomTabInset, MaxContentWidth, Spacing } from '@/constants/theme';
import { useScreenFocused } from '@/hooks/useScreenFocused';
import { useTheme } from '@/hooks/useTheme';
import { announceScreen } from '@/lib/platform/screenAnnounce';

type ScreenProps = {
  title: string;
  brand?: boolean;
  /** A screen that is not a tab shows a way back above its title; Escape does the same in the browser. */
  back?: boolean | BackButtonProps;
  children?: ReactNode;
  /** A new value scrolls to the end of the screen once it is shown: the row just added is there. */
  revealEnd?: unknown;
};

/** A screen with only its title is the app's loading or empty state. */
export function Screen({ title, brand = false, back, children, revealEnd }: ScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const heading = useRef<Text>(null);
  const scroller = useRef<ScrollView>(null);
  const revealed = useRef(revealEnd);
  const focused = useScreenFocused();
  const backProps = back === true ? {} : back || undefined;
  const goBack = useGoBack(backProps?.fallback);

  // Each new screen, and each new title of one (a step, a loaded entry), starts at its heading.
  useEffect(() => {
    if (focused) announceScreen(title, heading.current);
  }, [focused, title]);

  // A screen behind another has no layout to scroll: wait until it is on top again.
  useEffect(() => {
    if (!focused || revealed.current === revealEnd) return;
    const frame = requestAnimationFrame(() => {
      revealed.current = revealEnd;
      scroller.current?.scrollToEnd({ animated: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [focused, revealEnd]);

  useEscape(backProps ? (backProps.onPress ?? goBack) : undefined, focused);

  return (
    <View style={[styles.fill, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <ScrollView
        ref={scroller}
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.content}>
          {backProps && <BackButton {...backProps} />}
          {brand && <BrandHeader />}
          <ThemedText ref={heading} type="title" role="heading" accessibilityRole="header" aria-level={1}>
            {title}
          </ThemedText>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  content: {
    width: '100%',
    maxWidth: MaxContentWidth,
    padding: Spacing.four,
    paddingBottom: Spacing.four + BottomTabInset,
    gap: Spacing.three,
  },
});
