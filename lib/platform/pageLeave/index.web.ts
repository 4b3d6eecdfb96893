import type { PageLeaveModule } from './types';

// A reload, a closed tab or a typed address would drop what a form holds: the
// browser's own prompt asks first. One listener serves every form that holds.
let holds = 0;

function ask(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older engines show the prompt only when a value is set.
  event.returnValue = '';
}

export function holdPageLeave(): () => void {
  if (holds++ === 0) window.addEventListener('beforeunload', ask);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds === 0) window.removeEventListener('beforeunload', ask);
  };
}

({ holdPageLeave }) satisfies PageLeaveModule;
