import { Colors, type ThemeColors } from '@/constants/theme';
import { useSystemScheme } from '@/lib/platform/colorScheme';

export function useScheme(): 'light' | 'dark' {
  return useSystemScheme();
}

/** The colour roles of the phone's current scheme; views re-render when it changes. */
export function useTheme(): ThemeColors {
  return Colors[useSystemScheme()];
}
