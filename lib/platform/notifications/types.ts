// What the app needs from a local notification scheduler. The Android module
// and the browser twin both satisfy this, so the service above them is the
// same code on both.

export type NotificationData = Record<string, unknown>;

/** When a scheduled notification fires; weekdays are 1 = Sunday … 7 = Saturday. */
export type SchedulerTrigger =
  | { type: 'date'; date: Date; channelId: string }
  | { type: 'daily'; hour: number; minute: number; channelId: string }
  | { type: 'weekly'; weekday: number; hour: number; minute: number; channelId: string };

export type ScheduledContent = { title: string; body: string; data: NotificationData };

/** One notification still waiting; a trigger the app cannot read is left out. */
export type ScheduledNotice = { data: NotificationData; trigger?: SchedulerTrigger };

export type SchedulerPermission = { granted: boolean; canAskAgain: boolean };

/** How a notification that arrives while the app is open is presented. */
export type ForegroundBehavior = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

/** The user's answer to one shown notification. */
export type NotificationTap = {
  /** Tells one response from another: a new tap on the same notification gets a new key. */
  key: string;
  /** A tap on the notification itself, not an action button or a dismissal. */
  isDefaultAction: boolean;
  data: NotificationData;
};

export type NotificationsModule = {
  setChannel(channel: { id: string; name: string }): Promise<void>;
  getPermission(): Promise<SchedulerPermission>;
  /** Shows the system dialog and reports its answer. */
  requestPermission(): Promise<SchedulerPermission>;
  /** Resolves to the scheduler's identifier once the notification is accepted. */
  schedule(content: ScheduledContent, trigger: SchedulerTrigger): Promise<string>;
  /** Every notification still waiting to fire, in no particular order. */
  getScheduled(): Promise<ScheduledNotice[]>;
  cancelAll(): Promise<void>;
  /** Removes every shown notification of the app from the tray. */
  dismissAll(): Promise<void>;
  setForegroundBehavior(behavior: ForegroundBehavior): void;
  /** The latest response, including the tap that started the app; null when there is none. */
  getLatestResponse(): NotificationTap | null;
  /** Calls the listener for every new response; returns the unsubscribe. */
  addResponseListener(listener: (response: NotificationTap) => void): () => void;
};
