/*
 * Shows one dialog at a time in the browser, drawn as a modal in the app's theme. `showDialog`
 * stores the dialog in a module variable and wakes the subscribers, so code outside React can
 * raise one; `DialogHost` reads that variable through `useSyncExternalStore` and must be mounted
 * for anything to appear. Choosing a button empties the variable, which takes the modal away, and
 * then runs the button's handler.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

import type { Dialog, DialogButton, DialogsModule } from './dialogTypes';

// The browser has no system alert that fits; dialogs are drawn in the app.
let current: Dialog | null = null;
const listeners = new Set<() => void>();

function setCurrent(next: Dialog | null) {
  // Assigned before the listeners run, since React reads the snapshot again when notified; the
  // other way round it would find the old dialog and skip the render.
  current = next;
  listeners.forEach((listener) => listener());
}

export function showDialog(dialog: Dialog): void {
  // There is no queue: a second call replaces a dialog still open, and none of the first one's
  // handlers run.
  setCurrent(dialog);
}

/**
 * Kept outside the component so its identity is stable; a new function on each render would make
 * React resubscribe each time.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, () => current);
  const theme = useTheme();
  if (!dialog) return null;
  const choose = (button: DialogButton) => {
    // Cleared first, so a handler that calls `showDialog` keeps its new dialog instead of having
    // it wiped here.
    setCurrent(null);
    button.onPress?.();
  };
  // A close request counts as pressing the cancel button. With a lone OK button that has no cancel
  // style, it does nothing and the dialog stays.
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => cancel && choose(cancel)}
      // The modal is the dialog element itself; it takes the title as its name.
      {...({ 'aria-label': dialog.title } as object)}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: theme.background, borderColor: theme.backgroundSelected }]}>
          <ThemedText type="smallBold" role="heading">
            {dialog.title}
          </ThemedText>
          {dialog.message ? <ThemedText>{dialog.message}</ThemedText> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                accessibilityRole="button"
                onPress={() => choose(button)}
                style={styles.button}
              >
                <ThemedText type="smallBold" themeColor={button.style === 'destructive' ? 'destructive' : 'text'}>
                  {button.text}
                </ThemedText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

({ showDialog, DialogHost }) satisfies DialogsModule;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: Spacing.four },
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    borderRadius: 16,
    borderWidth: 1,
    padding: Spacing.four,
    gap: Spacing.three,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: Spacing.two },
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: Spacing.three,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
