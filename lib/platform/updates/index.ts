/*
 * Passes each call on to expo-updates and reduces what comes back to the app's own shapes, so
 * callers get a boolean, an optional id or a small record instead of the library's result objects.
 */
import * as Updates from 'expo-updates';

import type { RunningBuild, UpdatesModule, UpdateState } from './types';

export const isEnabled = Updates.isEnabled;

export async function checkForUpdate(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

/**
 * Fetching leaves the running code as it is; the downloaded update takes over at `reload` or a
 * later launch.
 */
export async function downloadUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

export async function reload(): Promise<void> {
  await Updates.reloadAsync();
}

export function useUpdateState(): UpdateState {
  const { isUpdatePending, downloadedUpdate } = Updates.useUpdates();
  return { isUpdatePending, downloadedUpdateId: downloadedUpdate?.updateId };
}

export function runningBuild(): RunningBuild {
  return {
    updateId: Updates.updateId ?? undefined,
    isEmbeddedLaunch: Updates.isEmbeddedLaunch,
    updateCreatedAt: Updates.createdAt ?? undefined,
  };
}

({ isEnabled, checkForUpdate, downloadUpdate, reload, useUpdateState, runningBuild }) satisfies UpdatesModule;
