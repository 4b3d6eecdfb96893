// The way back from a tab: on Android the back button goes from any tab to the
// first one, and from there out of the app. The browser's Back does the same
// only if the first tab stands beneath the page the app was opened at.
export type HistoryBaseModule = {
  /** Before the router reads the address: a page opened at another tab gets the first tab beneath it. */
  keepFirstTabBeneath(firstTab: string, otherTabs: readonly string[]): void;
};
