/*
 * Answers with a constant that the data lives on the phone.
 */
import type { DataHome, DataHomeModule } from './types';

export const DATA_HOME: DataHome = 'phone';

({ DATA_HOME }) satisfies DataHomeModule;
