export type LinksModule = {
  /** Opens a tel:, sms: or web link in the app the phone picks; fails when none can. */
  openLink(url: string): Promise<void>;
  /** The app's own page in the phone's settings (notifications live there). */
  openAppSettings(): Promise<void>;
};
