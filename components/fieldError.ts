/** A validation message shown elsewhere on the screen, and the id it is drawn under. */
export type FieldError = { id: string; message: string };

/**
 * Ties a field to its message: the browser reads the message through
 * aria-describedby and marks the field invalid; Android has no describedby, so
 * the message is read as the field's hint.
 */
export function fieldErrorProps(error: FieldError | undefined) {
  if (!error) return {};
  return { 'aria-invalid': true, ...fieldDescriptionProps(error) } as const;
}

/**
 * The same tie for a control that has no invalid state (a group of checkboxes,
 * a button that opens a picker): described by the message only. The message
 * comes before the control's own hint, which still follows it on a phone.
 */
export function fieldDescriptionProps(error: FieldError | undefined, hint?: string) {
  if (!error) return hint === undefined ? {} : { accessibilityHint: hint };
  const accessibilityHint = hint === undefined ? error.message : `${error.message} ${hint}`;
  return { 'aria-describedby': error.id, accessibilityHint } as const;
}
