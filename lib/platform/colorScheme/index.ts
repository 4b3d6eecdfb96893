/*
 * Reads the scheme through React Native's own hook; null counts as light.
 */
import { useColorScheme } from 'react-native';

import type { ColorSchemeModule, Scheme } from './types';

export function useSystemScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

({ useSystemScheme }) satisfies ColorSchemeModule;
