import type { HistoryBaseModule } from './types';

// A page opened afresh at a tab other than the first (a typed address, a new
// tab, a bookmark) holds one history entry, and Back from it would leave the
// app. The first tab is put beneath it, as the tab navigator expects. An entry
// the router already knows (a reload, Back into the app) carries its state and
// is left alone.
export function keepFirstTabBeneath(firstTab: string, otherTabs: readonly string[]): void {
  if (window.history.state !== null) return;
  const { pathname, search, hash } = window.location;
  if (!otherTabs.includes(pathname)) return;
  window.history.replaceState(null, '', firstTab);
  window.history.pushState(null, '', `${pathname}${search}${hash}`);
}

({ keepFirstTabBeneath }) satisfies HistoryBaseModule;
