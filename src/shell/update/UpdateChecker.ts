import { settings } from '@/config/settings';
import { appInfo } from '@/platform/appInfo';
import { dialog as platformDialog } from '@/platform/dialog';
import type { Dialog } from '@/platform/dialog/contract';
import { linking } from '@/platform/linking';
import { log } from '@/platform/log';
import { settingsStore } from '@/platform/settingsStore';
import { ServiceClient } from '@/service/client/ServiceClient';
import { SESSION_TEXTS } from '@/texts/session';

// Through the contract, whose optional parameters the variants' inferred types lose.
const dialog: Dialog = platformDialog;

/** When the user last chose "Not now": milliseconds since 1970 as decimal text. */
export const LAST_UPDATE_PROMPT_KEY = 'LastUpdatePrompt';
/** "Not now" silences the prompt for this long. */
export const PROMPT_PAUSE_MS = 86_400_000;

export interface PromptOptions {
  title?: string;
  message?: string;
  buttonUpgradeText?: string;
  buttonCancelText?: string;
  /** Only decides whether the prompt may be dismissed without choosing a button. */
  forceUpgrade?: boolean;
}

/** Options that apply when the running version is `localVersion`. */
export interface VersionPromptOptions extends PromptOptions {
  localVersion: string;
}

/** The store's first result, with whether it names another version than the running one. */
export interface CheckResult {
  updateIsAvailable: boolean;
  version?: unknown;
  trackId?: unknown;
  [member: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lookupAddress(): string {
  const base = settings.Update.LookupURL;
  return `${base}${base.includes('?') ? '&' : '?'}id=${encodeURIComponent(settings.Update.AppId)}`;
}

/**
 * Asks the store which version it publishes. Any difference from the running version, as
 * text, counts as an update (an older store version too). Fails with the request's failure.
 */
export async function performCheck(): Promise<CheckResult> {
  ServiceClient.setDefaultHeader('get', 'Content-Type', 'application/json');
  const answer: unknown = await ServiceClient.send(lookupAddress(), 'GET');
  const results = isRecord(answer) && Array.isArray(answer.results) ? answer.results : [];
  const first = isRecord(results[0]) ? results[0] : {};
  const version = first.version;
  const updateIsAvailable =
    isRecord(answer) && answer.resultCount === 1 && typeof version === 'string' && version !== appInfo.version();
  return { ...first, updateIsAvailable };
}

/**
 * The store id for the links: the answer's own when it is a plain number (it goes into an
 * address), otherwise the configured one.
 */
function storeId(trackId: unknown): string {
  const text = typeof trackId === 'number' && Number.isSafeInteger(trackId) ? String(trackId) : trackId;
  return typeof text === 'string' && /^\d{1,20}$/.test(text) ? text : settings.Update.AppId;
}

/** The store app's own page for the app, or its web page when the phone cannot open that. */
export async function openStore(trackId: unknown): Promise<void> {
  const id = storeId(trackId);
  const appLink = settings.Update.StoreAppLink.replace('{trackId}', id);
  const webLink = settings.Update.StoreWebLink.replace('{trackId}', id);
  try {
    if (await linking.canOpenURL(appLink)) {
      await linking.openURL(appLink);
      return;
    }
  } catch (failure) {
    log.warn('Store app link not opened:', failure instanceof Error ? failure.message : String(failure));
  }
  try {
    await linking.openURL(webLink);
  } catch (failure) {
    log.warn('Store page not opened:', failure instanceof Error ? failure.message : String(failure));
  }
}

/** Whether the pause after a "Not now" is over; a time that cannot be read, or lies ahead, is no pause. */
function isDue(stored: string | null, now: number): boolean {
  if (stored === null || stored.trim() === '') return true;
  const since = Number(stored);
  if (!Number.isFinite(since)) {
    log.warn('The last update prompt time is not a number; checking again');
    return true;
  }
  return now - since >= PROMPT_PAUSE_MS || now < since;
}

async function readLastPrompt(): Promise<string | null> {
  try {
    return await settingsStore.getItem(LAST_UPDATE_PROMPT_KEY);
  } catch (failure) {
    log.warn('The last update prompt time could not be read:', failure instanceof Error ? failure.message : String(failure));
    return null;
  }
}

function showPrompt(options: PromptOptions, trackId: unknown): void {
  const notNow = () => {
    settingsStore
      .setItem(LAST_UPDATE_PROMPT_KEY, String(Date.now()))
      .catch((failure: unknown) => log.warn('The update prompt time was not stored:', failure instanceof Error ? failure.message : String(failure)));
  };
  dialog.alert(
    options.title ?? SESSION_TEXTS.UpdateTitle,
    options.message ?? SESSION_TEXTS.UpdateMessage,
    [
      { text: options.buttonCancelText ?? SESSION_TEXTS.UpdateNotNow, style: 'cancel', onPress: notNow },
      { text: options.buttonUpgradeText ?? SESSION_TEXTS.UpdateNow, onPress: () => void openStore(trackId) },
    ],
    { cancelable: options.forceUpgrade === true },
  );
}

/**
 * Offers a newer store version, at most once a day after "Not now". Answers whether the
 * prompt was shown; never fails (a failed lookup is logged by the service client).
 */
export async function promptUser(options: PromptOptions = {}, versionSpecificOptions: readonly VersionPromptOptions[] = []): Promise<boolean> {
  if (!isDue(await readLastPrompt(), Date.now())) return false;
  let check: CheckResult;
  try {
    check = await performCheck();
  } catch {
    return false;
  }
  if (!check.updateIsAvailable) return false;
  const chosen = versionSpecificOptions.find((entry) => entry.localVersion === appInfo.version()) ?? options;
  showPrompt(chosen, check.trackId);
  return true;
}

export const UpdateChecker = { performCheck, promptUser };
