/**
 * Text only a screen reader in the browser meets, for example the target of
 * aria-describedby. On a phone the same words go in accessibilityHint instead,
 * so nothing is drawn there.
 */
export function VisuallyHidden(_props: { id?: string; children: string }) {
  return null;
}
