export type ColorRole =
  | 'text'
  | 'background'
  | 'backgroundElement'
  | 'backgroundSelected'
  | 'textSecondary'
  /** Labels of actions that remove data; at least 4.5:1 on the background and on elements. */
  | 'destructive';
export type ThemeColors = Record<ColorRole, string>;

export const Colors: { light: ThemeColors; dark: ThemeColors } = {
  light: {
    text: '#000000',
    background: '#ffffff',
    backgroundElement: '#F0F0F3',
    backgroundSelected: '#E0E1E6',
    textSecondary: '#60646C',
    destructive: '#C62828',
  },
  dark: {
    text: '#ffffff',
    background: '#000000',
    backgroundElement: '#212225',
    backgroundSelected: '#2E3135',
    textSecondary: '#B0B4BA',
    destructive: '#FF8A80',
  },
};

export const Spacing = { half: 2, one: 4, two: 8, three: 16, four: 24, five: 32, six: 64 } as const;

/** Room kept free under scrolling content so the last item clears the tab bar. */
export const BottomTabInset = 80;
export const MaxContentWidth = 800;

/** Titles and headings stop growing with the phone's font size at this factor. */
export const HEADING_MAX_FONT_SCALE = 1.5;

export type TextType = 'default' | 'title' | 'subtitle' | 'small' | 'smallBold';

export const TextStyles = {
  default: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  title: { fontSize: 34, lineHeight: 40, fontWeight: '600' },
  subtitle: { fontSize: 26, lineHeight: 32, fontWeight: '600' },
  small: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  smallBold: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
} as const;

/** The browser's in-app modal: a dimmed backdrop, a centred panel and a row of buttons. */
export const ModalStyles = {
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: Spacing.four },
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    borderRadius: 16,
    borderWidth: 1,
    padding: Spacing.four,
    gap: Spacing.three,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: Spacing.two },
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: Spacing.three,
    justifyContent: 'center',
    alignItems: 'center',
  },
  disabled: { opacity: 0.4 },
} as const;
