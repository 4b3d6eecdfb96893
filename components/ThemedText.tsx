import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle, useWindowDimensions } from 'react-native';

import { madeStyle } from '@/components/madeStyle';
import { type ColorRole, HEADING_MAX_FONT_SCALE, TextStyles, type TextType } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { appFontScale } from '@/lib/platform/fontScale';

type ThemedTextProps = TextProps & { type?: TextType; themeColor?: ColorRole; ref?: Ref<Text> };

/** A text size grown by the reader's scale, stopping at `limit` times (titles stop at 1.5). */
export function scaledFont(size: number, limit?: number | null): number {
  return size * Math.min(appFontScale(), limit ?? Infinity);
}

/** The narrowest phone designed for; a narrower window (200% zoom) shrinks headings so words stay whole. */
const DESIGN_WIDTH = 360;

export function ThemedText({ type = 'default', themeColor = 'text', style, ...rest }: ThemedTextProps) {
  const theme = useTheme();
  const capped = type === 'title' || type === 'subtitle';
  const limit = rest.maxFontSizeMultiplier ?? (capped ? HEADING_MAX_FONT_SCALE : undefined);
  const { width } = useWindowDimensions();
  const fit = capped ? Math.min(1, width / DESIGN_WIDTH) : 1;
  const resize = appFontScale() !== 1 || fit < 1;
  return (
    <Text
      maxFontSizeMultiplier={capped ? HEADING_MAX_FONT_SCALE : undefined}
      {...rest}
      style={[styles[type], madeStyle({ color: theme[themeColor] }), style, resize && sized(style, type, limit, fit)]}
    />
  );
}

// Only where the app sizes text itself: the browser's text scale (a phone scales
// text for us), and headings on a window narrower than a phone. A heading never
// drops below body text, so it keeps its rank.
function sized(style: TextProps['style'], type: TextType, limit: number | undefined, fit: number): TextStyle {
  const { fontSize = 16, lineHeight } = StyleSheet.flatten([styles[type], style]) as TextStyle;
  const body = TextStyles.default;
  const size = (value: number, floor: number) => Math.max(scaledFont(floor), scaledFont(value, limit) * fit);
  return {
    fontSize: fit < 1 ? size(fontSize, Math.min(fontSize, body.fontSize)) : scaledFont(fontSize, limit),
    ...(lineHeight !== undefined
      ? {
          lineHeight: fit < 1 ? size(lineHeight, Math.min(lineHeight, body.lineHeight)) : scaledFont(lineHeight, limit),
        }
      : {}),
  };
}

const styles = StyleSheet.create(TextStyles);
