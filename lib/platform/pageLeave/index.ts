import type { PageLeaveModule } from './types';

// Android closes an app without asking it (the system may end it in the
// background at any time), so there is nothing to hold: the screens' own
// prompts cover every way out the app can see.
export function holdPageLeave(): () => void {
  return () => {};
}

({ holdPageLeave }) satisfies PageLeaveModule;
