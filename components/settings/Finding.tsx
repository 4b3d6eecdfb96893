import type { FieldError } from '@/components/fieldError';
import { ThemedText } from '@/components/ThemedText';

/** A message that blocks saving, drawn under the id its field is described by. */
export function Finding({ id, message }: FieldError) {
  return (
    <ThemedText
      nativeID={id}
      type="smallBold"
      role="alert"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {message}
    </ThemedText>
  );
}
