import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type Navigation = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/**
 * A navigator keeps screens it does not show (the tabs behind a pushed screen,
 * the other tabs) mounted. Those stay out of the Tab order and out of what a
 * screen reader can reach: `inert` in the browser, hidden descendants on a phone.
 */
function HiddenWhenBlurred({ navigation, children }: { navigation: Navigation; children: ReactElement }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const node = useRef<View>(null);

  useEffect(() => {
    const sync = () => setFocused(navigation.isFocused());
    sync();
    const offFocus = navigation.addListener('focus', sync);
    const offBlur = navigation.addListener('blur', sync);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = node.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);

  return (
    <View
      ref={node}
      style={styles.fill}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`. */
export function screenLayout({ navigation, children }: { navigation: Navigation; children: ReactElement }) {
  return <HiddenWhenBlurred navigation={navigation}>{children}</HiddenWhenBlurred>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
