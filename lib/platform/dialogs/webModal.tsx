// The one in-app modal of the browser twins (dialogs and pickers): a dimmed
// backdrop and a panel named by its title, drawn in the phone's scheme with the
// app's text styles. The seam draws it itself, so it needs nothing from the views.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ColorRole, Colors, ModalStyles, TextStyles, type ThemeColors } from '@/constants/theme';

import { useSystemScheme } from '../colorScheme';
import { appFontScale } from '../fontScale';

type ModalButton = { label: string; onPress: () => void; disabled?: boolean; color?: ColorRole };

type WebModalProps = {
  title: string;
  /** Escape, or the browser's back, on the dialog. */
  onRequestClose: () => void;
  buttons: readonly ModalButton[];
  /** Drawn between the title and the buttons; given the colours of the scheme now shown. */
  children?: (theme: ThemeColors) => ReactNode;
};

const fontScale = () => appFontScale();

function ModalText({
  bold,
  color,
  role,
  children,
}: {
  bold?: boolean;
  color: string;
  role?: 'heading';
  children: string;
}) {
  const { fontSize, lineHeight } = bold ? TextStyles.smallBold : TextStyles.default;
  return (
    <Text
      role={role}
      style={[
        bold ? TextStyles.smallBold : TextStyles.default,
        { color, fontSize: fontSize * fontScale(), lineHeight: lineHeight * fontScale() },
      ]}
    >
      {children}
    </Text>
  );
}

export function WebModal({ title, onRequestClose, buttons, children }: WebModalProps) {
  const theme = Colors[useSystemScheme()];
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
      // The modal is the dialog element itself; it takes the title as its name.
      {...({ 'aria-label': title } as object)}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: theme.background, borderColor: theme.backgroundSelected }]}>
          <ModalText bold role="heading" color={theme.text}>
            {title}
          </ModalText>
          {children?.(theme)}
          <View style={styles.buttons}>
            {buttons.map(({ label, onPress, disabled = false, color = 'text' }) => (
              <Pressable
                key={label}
                role="button"
                accessibilityRole="button"
                aria-disabled={disabled}
                disabled={disabled}
                onPress={onPress}
                style={[styles.button, disabled && styles.disabled]}
              >
                <ModalText bold color={theme[color]}>
                  {label}
                </ModalText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A line of body text inside the modal. */
export function ModalMessage({ color, children }: { color: string; children: string }) {
  return <ModalText color={color}>{children}</ModalText>;
}

const styles = StyleSheet.create(ModalStyles);
