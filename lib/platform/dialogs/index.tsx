import { Alert } from 'react-native';

import type { DialogsModule } from './types';

export function showDialog({ title, message, buttons }: Parameters<DialogsModule['showDialog']>[0]): void {
  Alert.alert(title, message, buttons);
}

// Android draws its own system dialog; nothing to host in the view tree.
export function DialogHost() {
  return null;
}

({ showDialog, DialogHost }) satisfies DialogsModule;
