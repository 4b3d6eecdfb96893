/**
 * Text only a screen reader meets, for example the target of aria-describedby.
 * A plain element: the calendar names each of its days this way, and every
 * month step draws some forty of them again.
 */
export function VisuallyHidden({ id, children }: { id?: string; children: string }) {
  return (
    <span id={id} style={HIDDEN}>
      {children}
    </span>
  );
}

const HIDDEN = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 } as const;
