/*
 * A View painted in a theme colour; a backgroundColor in the caller's style comes later and wins.
 */
import { View, type ViewProps } from 'react-native';

import type { ColorRole } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

type ThemedViewProps = ViewProps & { type?: ColorRole };

export function ThemedView({ type = 'background', style, ...rest }: ThemedViewProps) {
  const theme = useTheme();
  return <View {...rest} style={[{ backgroundColor: theme[type] }, style]} />;
}
