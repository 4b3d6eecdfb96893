export type UpdateState = {
  isUpdatePending: boolean;
  /** The identifier of the downloaded update waiting to be launched. */
  downloadedUpdateId?: string;
};

export type RunningBuild = {
  updateId?: string;
  isEmbeddedLaunch: boolean;
  updateCreatedAt?: Date;
};

export type UpdatesModule = {
  isEnabled: boolean;
  /** Resolves true when a newer update is available on the server. */
  checkForUpdate(): Promise<boolean>;
  downloadUpdate(): Promise<void>;
  reload(): Promise<void>;
  useUpdateState(): UpdateState;
  runningBuild(): RunningBuild;
};
