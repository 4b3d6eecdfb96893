/**
 * Fake timers that fake only the clock: `new Date()` and `Date.now()` stand
 * still while timers, microtasks and frames run for real, so the database,
 * the router and the screens still settle.
 */
export const ONLY_DATE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;
