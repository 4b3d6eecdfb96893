/** The host view of a screen's title heading, as a ref gives it. */
export type HeadingNode = unknown;

export type ScreenAnnounceModule = {
  /** A new screen (or a new step of one) is on top: tell assistive technology, and the window, its title. */
  announceScreen(title: string, heading: HeadingNode): void;
};
