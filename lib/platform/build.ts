/*
 * Joins the configured app version with the running build's update facts; on a shared field,
 * runningBuild's value wins.
 */
import Constants from 'expo-constants';

import { runningBuild } from './updates';

export type BuildFacts = {
  appVersion?: string;
  updateId?: string;
  isEmbeddedLaunch: boolean;
  updateCreatedAt?: Date;
};

export function readBuildFacts(): BuildFacts {
  return { appVersion: Constants.expoConfig?.version ?? undefined, ...runningBuild() };
}
