/*
 * Answers with a constant that the data lives in browser storage.
 */
import type { DataHome, DataHomeModule } from './types';

export const DATA_HOME: DataHome = 'browser';

({ DATA_HOME }) satisfies DataHomeModule;
