import type { RunningBuild, UpdatesModule, UpdateState } from './types';

// A web page is updated by loading it again; there is no over-the-air service.
export const isEnabled = false;

const disabled = () => Promise.reject(new Error('Over-the-air updates are not available in the browser'));

export const checkForUpdate = disabled;
export const downloadUpdate = disabled;
export const reload = disabled;

const noUpdate: UpdateState = { isUpdatePending: false };

export function useUpdateState(): UpdateState {
  return noUpdate;
}

export function runningBuild(): RunningBuild {
  return { isEmbeddedLaunch: true };
}

({ isEnabled, checkForUpdate, downloadUpdate, reload, useUpdateState, runningBuild }) satisfies UpdatesModule;
