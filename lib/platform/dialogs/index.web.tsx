/*
 * Keeps the open dialog in a module variable that `showDialog` sets from anywhere and a mounted
 * `DialogHost` renders through the shared `WebModal`. A new dialog replaces the one showing.
 */
import { useSyncExternalStore } from 'react';

import type { Dialog, DialogButton, DialogsModule } from './types';
import { ModalMessage, WebModal } from './webModal';

// The browser has no system alert that fits; dialogs are drawn in the app.
let current: Dialog | null = null;
const listeners = new Set<() => void>();

function setCurrent(next: Dialog | null) {
  current = next;
  // Runs after the assignment, because each listener makes React compare the new snapshot with the
  // last.
  listeners.forEach((listener) => listener());
}

export function showDialog(dialog: Dialog): void {
  setCurrent(dialog);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, () => current);
  if (!dialog) return null;
  const choose = (button: DialogButton) => {
    // Must come before `onPress`: a handler may open a follow-up dialog, which clearing afterwards
    // would remove.
    setCurrent(null);
    button.onPress?.();
  };
  // Undefined when no button has the cancel style; a close request is then ignored.
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  return (
    <WebModal
      title={dialog.title}
      onRequestClose={() => cancel && choose(cancel)}
      buttons={dialog.buttons.map((button) => ({
        label: button.text,
        onPress: () => choose(button),
        color: button.style === 'destructive' ? 'destructive' : 'text',
      }))}
    >
      {(theme) => (dialog.message ? <ModalMessage color={theme.text}>{dialog.message}</ModalMessage> : null)}
    </WebModal>
  );
}

({ showDialog, DialogHost }) satisfies DialogsModule;
