export type Scheme = 'light' | 'dark';

export type ColorSchemeModule = {
  /** The phone's colour scheme; views using it re-render when it changes. Only "dark" is dark. */
  useSystemScheme(): Scheme;
};
