import type { HistoryBaseModule } from './types';

// The phone's back button goes through the tab navigator, which returns to
// the first tab by itself: there is no page history to prepare.
export function keepFirstTabBeneath(_firstTab: string, _otherTabs: readonly string[]): void {}

({ keepFirstTabBeneath }) satisfies HistoryBaseModule;
