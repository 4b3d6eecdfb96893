// The settings store: one JSON value per key.
import { decodeLockSettings, DEFAULT_LOCK_SETTINGS, type LockSettings } from '@/lib/app/appLock';
import { needsOnboarding } from '@/lib/app/onboarding';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import type { PromptSettings } from '@/lib/reminders/promptSettings';
import type { Db } from '@/lib/store/handle';
import { toStoredJson } from '@/lib/store/storedJson';
import { type DecodedQuestions, decodePromptSettings, decodeQuestions, decodeSetting } from '@/lib/store/storedRecords';

export const PROMPT_SETTINGS_KEY = 'promptSettings';
export const CUSTOM_QUESTIONS_KEY = 'customQuestions';
const ONBOARDING_COMPLETED_KEY = 'onboardingCompleted';
const APP_LOCK_KEY = 'appLock';

async function readSettingText(db: Db, key: string): Promise<string | undefined> {
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM settings WHERE key = ?', key);
  return row ? row.value : undefined;
}

async function writeSetting(db: Db, key: string, value: unknown): Promise<void> {
  await db.runAsync('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', key, toStoredJson(value));
}

/**
 * Before a value replaces one that is not JSON, the stored text is copied under
 * a key of its own, so nothing damaged is ever overwritten. One statement: the
 * copy and the write need no transaction, a copy left without the write is harmless.
 */
async function keepAsideUnlessJson(db: Db, key: string, andWhen = 'FALSE'): Promise<void> {
  await db.runAsync(
    `INSERT OR REPLACE INTO settings (key, value) SELECT ?, value FROM settings WHERE key = ? AND (NOT json_valid(value) OR ${andWhen})`,
    `${key}.damaged-${new Date().toISOString()}`,
    key,
  );
}

export async function getPromptSettings(db: Db): Promise<PromptSettings> {
  return decodePromptSettings(PROMPT_SETTINGS_KEY, await readSettingText(db, PROMPT_SETTINGS_KEY)).settings;
}

export async function savePromptSettings(db: Db, settings: PromptSettings): Promise<void> {
  await keepAsideUnlessJson(db, PROMPT_SETTINGS_KEY);
  await writeSetting(db, PROMPT_SETTINGS_KEY, settings);
}

export async function isOnboardingComplete(db: Db): Promise<boolean> {
  // One statement: it is read at every start and before every sync.
  const row = await db.getFirstAsync<{ completed: string | null; hasData: number }>(
    'SELECT (SELECT value FROM settings WHERE key = ?) AS completed, EXISTS (SELECT 1 FROM check_ins) OR EXISTS (SELECT 1 FROM settings WHERE key = ?) AS hasData',
    ONBOARDING_COMPLETED_KEY,
    PROMPT_SETTINGS_KEY,
  );
  const decoded = row?.completed == null ? undefined : decodeSetting(ONBOARDING_COMPLETED_KEY, row.completed);
  const completed = decoded?.ok === true && decoded.value === true;
  return !needsOnboarding({ completed, hasData: row?.hasData === 1 });
}

export async function completeOnboarding(db: Db, settings: PromptSettings): Promise<void> {
  await db.withTransactionAsync(async (tx) => {
    await keepAsideUnlessJson(tx, PROMPT_SETTINGS_KEY);
    await writeSetting(tx, PROMPT_SETTINGS_KEY, settings);
    await writeSetting(tx, ONBOARDING_COMPLETED_KEY, true);
  });
}

/** The stored questions and the stored items that do not decode. */
async function getStoredCustomQuestions(db: Db): Promise<DecodedQuestions> {
  return decodeQuestions(CUSTOM_QUESTIONS_KEY, await readSettingText(db, CUSTOM_QUESTIONS_KEY));
}

/** The questions that decode, in the stored order. */
export async function getCustomQuestions(db: Db): Promise<CustomQuestion[]> {
  return (await getStoredCustomQuestions(db)).questions;
}

/**
 * Stores the list. Stored items that do not decode, and so never reached the
 * screen that built the list, stay in it after the given ones; a stored value
 * that is not a list at all is kept under a key of its own.
 */
export async function saveCustomQuestions(db: Db, questions: CustomQuestion[]): Promise<void> {
  const stored = await readSettingText(db, CUSTOM_QUESTIONS_KEY);
  const kept = stored === undefined ? [] : decodeQuestions(CUSTOM_QUESTIONS_KEY, stored).damaged;
  const keptItems = kept.length === 1 && kept[0].stored === stored ? [] : kept.map((item) => JSON.parse(item.stored));
  await keepAsideUnlessJson(
    db,
    CUSTOM_QUESTIONS_KEY,
    "CASE WHEN json_valid(value) THEN json_type(value) <> 'array' END",
  );
  await db.runAsync(
    'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)',
    CUSTOM_QUESTIONS_KEY,
    JSON.stringify([...questions.map((q) => JSON.parse(toStoredJson(q))), ...keptItems]),
  );
}

/** A restore finishes onboarding: the phone now holds someone's history. */
export async function markOnboardingComplete(db: Db): Promise<void> {
  await writeSetting(db, ONBOARDING_COMPLETED_KEY, true);
}

/**
 * The lock's choices; a file from before the lock gives the defaults. A stored
 * value that does not read locks: the phone's own unlock then opens the app.
 */
export async function getLockSettings(db: Db): Promise<LockSettings> {
  const stored = await readSettingText(db, APP_LOCK_KEY);
  if (stored === undefined) return decodeLockSettings(undefined);
  const decoded = decodeSetting(APP_LOCK_KEY, stored);
  const value = decoded.ok ? decoded.value : undefined;
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return { ...DEFAULT_LOCK_SETTINGS, enabled: true };
  return decodeLockSettings(value);
}

export async function saveLockSettings(db: Db, settings: LockSettings): Promise<void> {
  await keepAsideUnlessJson(db, APP_LOCK_KEY);
  await writeSetting(db, APP_LOCK_KEY, settings);
}
