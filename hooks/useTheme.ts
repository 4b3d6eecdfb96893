import { useColorScheme } from 'react-native';

import { Colors, type ThemeColors } from '@/constants/theme';

type Scheme = 'light' | 'dark';

/** Only "dark" is dark; "light", "unspecified" and no answer are light. */
function schemeOf(reported: string | null | undefined): Scheme {
  return reported === 'dark' ? 'dark' : 'light';
}

export function useScheme(): Scheme {
  return schemeOf(useColorScheme());
}

/** The colour roles of the phone's current scheme; views re-render when it changes. */
export function useTheme(): ThemeColors {
  return Colors[useScheme()];
}
