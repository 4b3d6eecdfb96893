import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

// A style that depends on a value known only while drawing (a theme colour, a
// mood's ink, a glyph's size) is made once per value. The browser build turns a
// made style into classes once; a fresh object would be resolved again on
// every draw of every cell of the calendar.
const LIMIT = 512;
const made = new Map<string, object>();

export function madeStyle<T extends ViewStyle | TextStyle>(style: T): T {
  const key = JSON.stringify(style);
  let found = made.get(key);
  if (found === undefined) {
    // The values come from small sets; a flood of new ones only costs the cache.
    if (made.size >= LIMIT) made.clear();
    found = StyleSheet.create({ style }).style;
    made.set(key, found);
  }
  return found as T;
}
