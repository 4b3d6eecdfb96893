import { StyleSheet, Text, type TextProps } from 'react-native';

import { HEADING_MAX_FONT_SCALE, TextStyles, type ColorRole, type TextType } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

export type ThemedTextProps = TextProps & { type?: TextType; themeColor?: ColorRole };

export function ThemedText({ type = 'default', themeColor = 'text', style, ...rest }: ThemedTextProps) {
  const theme = useTheme();
  const capped = type === 'title' || type === 'subtitle';
  return (
    <Text
      maxFontSizeMultiplier={capped ? HEADING_MAX_FONT_SCALE : undefined}
      {...rest}
      style={[styles[type], { color: theme[themeColor] }, style]}
    />
  );
}

const styles = StyleSheet.create(TextStyles);
