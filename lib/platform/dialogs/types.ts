import type { ReactElement } from 'react';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Dialog = { title: string; message?: string; buttons: DialogButton[] };

export type DialogsModule = {
  showDialog(dialog: Dialog): void;
  /** Where an in-app dialog is drawn; mounted once near the root. */
  DialogHost: () => ReactElement | null;
};
