/*
 * Follows the update prompt from the store lookup to the effect of its buttons. The first group
 * sends real requests to a local test service whose store version it sets; the second replaces
 * ServiceClient.send with fixed answers of unusual shape. Dialogs are read from the recorded alert
 * calls, a button is pressed by its text, and the stored time or the opened link shows what the
 * press did. Mocks and settings are shared, so both groups reset them before each test.
 */
import { startTestService, type TestService } from '../../../server/testing';
import type { DialogButton } from '@/platform/dialog/contract';
import { linking } from '@/platform/linking';
import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { ServiceClient } from '@/service/client/ServiceClient';
import { settings } from '@/config/settings';
import { LAST_UPDATE_PROMPT_KEY, performCheck, promptUser } from './UpdateChecker';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
const mockAlert = jest.fn();
// The wrapper reaches mockAlert only when a dialog is shown; the factory itself may run before
// that constant has its value.
jest.mock('@/platform/dialog', () => ({ dialog: { alert: (...args: unknown[]) => mockAlert(...args) } }));
jest.mock('@/platform/linking', () => ({ linking: { canOpenURL: jest.fn(), openURL: jest.fn() } }));
// The installed app's version, as a phone built from app.json reports it.
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: () => require('../../../app.json').expo.version } }));
const mockLinking = linking as jest.Mocked<typeof linking>;

const HOUR = 3_600_000;

interface Shown {
  title: string;
  message: string;
  buttons: DialogButton[];
  options: { cancelable?: boolean };
}

/**
 * Gives names to the four positional arguments of each recorded alert call.
 */
function shown(): Shown[] {
  return mockAlert.mock.calls.map(([title, message, buttons, options]) => ({ title, message, buttons, options }));
}

/**
 * Acts on the first dialog shown. A missing button throws, so a wrong label fails the test instead
 * of passing as a press without effect.
 */
function press(text: string): void {
  const button = shown()[0]?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.onPress?.();
}

describe('update prompt against the local store lookup', () => {
  let service: TestService;
  let send: jest.SpyInstance;

  // The lookup address in the shared settings is pointed at the local service before the first
  // test. Starting the service may take up to 120,000 ms, two minutes, before Jest gives up.
  beforeAll(async () => {
    service = await startTestService();
    settings.Update.LookupURL = `${service.url}lookup`;
  }, 120_000);

  afterAll(() => service.close());

  beforeEach(async () => {
    // Comes first because it undoes spies: run later, it would remove the one set on send below.
    jest.restoreAllMocks();
    memorySettings.clear();
    mockAlert.mockReset();
    // mockReset also drops the prepared answers, so both link functions get theirs again.
    mockLinking.canOpenURL.mockReset().mockResolvedValue(true);
    mockLinking.openURL.mockReset().mockResolvedValue(undefined);
    // A spy without its own implementation: the request still goes to the local service while its
    // arguments and count are recorded.
    send = jest.spyOn(ServiceClient, 'send');
    await service.controls.setLookupVersion('1.9.0');
  });

  test('performCheck merges the store result with whether it differs from the app', async () => {
    // The setting is converted because the lookup answers trackId as a number.
    await expect(performCheck()).resolves.toMatchObject({ updateIsAvailable: true, version: '1.9.0', trackId: Number(settings.Update.AppId) });
    expect(send).toHaveBeenCalledWith(`${service.url}lookup?id=${settings.Update.AppId}`, 'GET');
  });

  // Any difference from the installed 1.8.0 counts, so the older 1.7.0 prompts as well. Stored
  // times that are not numbers or lie ahead of the clock do not hold the prompt back.
  test.each([
    ['no stored time, store 1.9.0: prompt', null, '1.9.0', true],
    ['no stored time, the same version: none', null, '1.8.0', false],
    ['an older store version still differs: prompt', null, '1.7.0', true],
    ['no result in the store: none', null, null, false],
    ['"Not now" 25 hours ago: prompt', -25 * HOUR, '1.9.0', true],
    ['a stored time that is no number: prompt', 'yesterday', '1.9.0', true],
    ['a stored time ahead of the clock (the clock was turned back): prompt', 48 * HOUR, '1.9.0', true],
  ])('%s', async (_name, stored, storeVersion, expected) => {
    // A number is an offset from now: -25 * HOUR is 90,000,000 ms ago. A string is stored as it
    // stands, and null leaves the key absent.
    if (typeof stored === 'number') await memorySettings.setItem(LAST_UPDATE_PROMPT_KEY, String(Date.now() + stored));
    if (typeof stored === 'string') await memorySettings.setItem(LAST_UPDATE_PROMPT_KEY, stored);
    await service.controls.setLookupVersion(storeVersion);
    await expect(promptUser()).resolves.toBe(expected);
    expect(mockAlert).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  test('"Not now" 23 hours ago makes no request at all', async () => {
    // 23 hours are 82,800,000 ms, still inside the quiet period, while the 25 hours above are past
    // it. The stored time is checked before the lookup, hence no request.
    await memorySettings.setItem(LAST_UPDATE_PROMPT_KEY, String(Date.now() - 23 * HOUR));
    await expect(promptUser()).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  test('a settings store that cannot be read still lets the check run', async () => {
    // Only the first read fails. The check then goes on to the lookup and prompts.
    jest.spyOn(memorySettings, 'getItem').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(promptUser()).resolves.toBe(true);
  });

  test('the default prompt cannot be dismissed; "Not now" stores the time of the tap', async () => {
    await promptUser();
    expect(shown()).toEqual([
      {
        title: 'New version available',
        message: 'Looks like you have an older version of the app. Please update to get latest features and best experience.',
        buttons: [expect.objectContaining({ text: 'Not now' }), expect.objectContaining({ text: 'Update now' })],
        options: { cancelable: false },
      },
    ]);
    // Taken after the dialog appeared, so the bounds below prove that the time of the tap is
    // stored and not that of the prompt.
    const before = Date.now();
    press('Not now');
    // press does not wait for what the handler starts; this turn of the event loop lets the write
    // finish before the store is read.
    await new Promise((resolve) => setImmediate(resolve));
    const stored = Number(memorySettings.entries()[LAST_UPDATE_PROMPT_KEY]);
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(stored).toBeLessThanOrEqual(Date.now());
  });

  test.each([
    ['the store app when the phone can open its link', true, [`itms-apps://itunes.apple.com/app/id${settings.Update.AppId}?mt=8`]],
    ['the store web page otherwise', false, [`https://apps.apple.com/app/id${settings.Update.AppId}?mt=8`]],
  ])('"Update now" opens %s and stores nothing', async (_name, canOpen, opened) => {
    mockLinking.canOpenURL.mockResolvedValue(canOpen);
    await promptUser();
    press('Update now');
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockLinking.openURL.mock.calls.map(([url]) => url)).toEqual(opened);
    // An empty store also shows that the prompt itself records no time: only "Not now" starts the
    // quiet period.
    expect(memorySettings.entries()).toEqual({});
  });

  // The installed version is 1.8.0, so the second entry is chosen and its title replaces
  // "General". Its forceUpgrade: true, against false in the general options, is what makes the
  // dialog cancelable.
  test('the options for the running version win over the general ones; forceUpgrade lets it be dismissed', async () => {
    await promptUser({ title: 'General', forceUpgrade: false }, [
      { localVersion: '1.7.0', title: 'For 1.7' },
      { localVersion: '1.8.0', title: 'For 1.8', buttonUpgradeText: 'Get it', buttonCancelText: 'Later', forceUpgrade: true },
    ]);
    expect(shown()[0]).toMatchObject({
      title: 'For 1.8',
      buttons: [{ text: 'Later' }, { text: 'Get it' }],
      options: { cancelable: true },
    });
  });

  test.each([
    ['iOS asks', require('./startUpdateCheck.ios'), 1],
    ['Android and the web never ask', require('./startUpdateCheck'), 0],
  ])('start-up: %s', async (_name, variant: { startUpdateCheck: () => void }, asked) => {
    // The call returns nothing to wait for, so the loop looks every 20 ms: up to 5000 ms for the
    // expected prompt, or 100 ms to see that none appears.
    variant.startUpdateCheck();
    // Waits for the prompt where one comes, a moment where none does.
    for (let waited = 0; waited < (asked ? 5000 : 100) && mockAlert.mock.calls.length < 1; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The request count matters too: where no prompt is wanted, the lookup must not be sent
    // either.
    expect(send).toHaveBeenCalledTimes(asked);
    expect(mockAlert).toHaveBeenCalledTimes(asked);
  });

  test('a lookup the service fails shows nothing and does not throw', async () => {
    // The fault is requested for a single answer, so it is meant for this lookup alone.
    await service.controls.fault({ path: 'lookup', status: 503, times: 1 });
    await expect(promptUser()).resolves.toBe(false);
    expect(mockAlert).not.toHaveBeenCalled();
  });
});

describe('store answers of other shapes', () => {
  // Restoring matters here because each test puts a fixed answer on send, which would otherwise
  // stay for the next one. No spy is set up in advance.
  beforeEach(() => {
    jest.restoreAllMocks();
    memorySettings.clear();
    mockAlert.mockReset();
    mockLinking.canOpenURL.mockReset().mockResolvedValue(true);
    mockLinking.openURL.mockReset().mockResolvedValue(undefined);
  });

  // Both fields are typed unknown so that rows can pass wrong kinds, such as the number 190 as a
  // version.
  const result = (version: unknown, trackId: unknown = 42) => ({ version, trackId });
  // Two results give no prompt although each is well formed: the check acts only on a single
  // result with a text version, and treats other shapes as no update.
  test.each([
    ['two results', { resultCount: 2, results: [result('1.9.0'), result('2.0.0')] }],
    ['no results', { resultCount: 0, results: [] }],
    ['a count without the list', { resultCount: 1 }],
    ['a version that is no text', { resultCount: 1, results: [result(190)] }],
    ['no JSON object at all', 'Service Unavailable'],
  ])('%s: no prompt', async (_name, answer) => {
    jest.spyOn(ServiceClient, 'send').mockResolvedValue(answer);
    await expect(promptUser()).resolves.toBe(false);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test('a store id that is not a plain number never goes into the link', async () => {
    // The version is valid, so the prompt appears; only the id is odd. The link is then built with
    // the app id from the settings instead.
    jest.spyOn(ServiceClient, 'send').mockResolvedValue({ resultCount: 1, results: [result('1.9.0', '1/../evil?x=')] });
    await promptUser();
    press('Update now');
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockLinking.openURL).toHaveBeenCalledWith(`itms-apps://itunes.apple.com/app/id${settings.Update.AppId}?mt=8`);
  });
});
