/*
 * Splits a text at its search matches and draws the pieces as one paragraph, the matched ones as
 * nested Text.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { matchedSpans } from '@/lib/checkIns/searchWords';

type MarkedTextProps = ComponentProps<typeof ThemedText> & { text: string; words: readonly string[] };

/** Text with the words a search found in bold and underlined, so the mark is not colour alone. */
export function MarkedText({ text, words, ...rest }: MarkedTextProps) {
  // Plain strings are unmarked, objects marked. The cursor relies on spans that are in order and
  // do not overlap. With "good sleep" and a span 5 to 10, the parts are "good " and a marked
  // "sleep"; no tail follows, as the cursor has reached length 10.
  const parts: (string | { marked: string })[] = [];
  let at = 0;
  for (const { start, end } of matchedSpans(text, words)) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push({ marked: text.slice(start, end) });
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return (
    <ThemedText {...rest}>
      {parts.map((part, index) =>
        typeof part === 'string' ? (
          part
        ) : (
          <Text key={index} style={styles.marked}>
            {part.marked}
          </Text>
        ),
      )}
    </ThemedText>
  );
}

const styles = StyleSheet.create({ marked: { fontWeight: '700', textDecorationLine: 'underline' } });
