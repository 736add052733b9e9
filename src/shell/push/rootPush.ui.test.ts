/*
 * Plays scripted start-ups against the real push wiring to check when a tapped message is routed,
 * parked or dropped. The fake push module captures the tap listener and the launch promise's
 * resolver in two variables, and `play` drives them step by step while it controls the reported
 * app state. Each run returns the messages routed, in order, and what is still parked at the end.
 * The parking slot and the tap gate outlive a run, so the slot is emptied and the identifiers
 * differ between cases.
 */
import type { AppStateStatus } from 'react-native';

import type { PushMessage } from '@/platform/push/contract';
import { startRootPush, takePendingNotification } from './rootPush';

let tapListener: ((message: PushMessage) => void) | undefined;
let resolveLaunch: (message: PushMessage | null) => void = () => undefined;

// The non-null platform gets past the early return for browsers, and a `tapRouting` other than
// "root" selects the branch that parks or routes taps itself.
jest.mock('@/platform/push', () => ({
  push: {
    flavour: { registrationPlatform: 'APNS', tapRouting: 'navigate', isFavourite: Boolean },
    onDeviceToken: () => () => undefined,
    onMessageInFront: () => () => undefined,
    onMessageOpened: (listener: (message: PushMessage) => void) => {
      // Each start overwrites the listener, so a tap step reaches the run in progress.
      tapListener = listener;
      return () => undefined;
    },
    // Stays unresolved until a launch step, which lets a script put taps before the launching
    // message is read. The end-of-start-up check for a parked tap waits for it as well.
    launchMessage: () =>
      new Promise<PushMessage | null>((resolve) => {
        resolveLaunch = resolve;
      }),
    setBadgeCount: async () => undefined,
  },
}));
jest.mock('@/usage', () => ({ logEvent: jest.fn(), userEventParams: () => ({}) }));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// A refused permission ends the token fetch at once, so no token work mixes with the taps.
jest.mock('@/service/push/permission', () => ({ checkPermission: async () => false, getFCMToken: async () => null }));
jest.mock('@/service/push/tokenRule', () => ({ applyRootTokenRule: async () => undefined }));

// One start-up of the root, scripted: the app state as the platform reports it, taps,
// the launching message read, and the root's own drain on a change to active.
type Step = ['state', AppStateStatus] | ['tap', string] | ['launch', string | null] | ['activated'];

const message = (identifier: string): PushMessage => ({ identifier, title: 'T', body: 'B', data: {} });
/**
 * A zero timer fires after the queued promise callbacks, so the launch handler and the `finally`
 * behind it have run before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The tap gate lives as long as the process: each case uses its own identifiers.
let run = 0;

/**
 * With inactive, tap A, launch A: the tap passes the gate and is parked, then the launching
 * message matches the parked identifier and routes it, giving routed A and nothing left.
 */
async function play(steps: Step[]) {
  run += 1;
  // In the third run "A" becomes "A-3"; a plain "A" would be dropped by the gate as already
  // delivered in an earlier case.
  const id = (name: string) => `${name}-${run}`;
  let state: AppStateStatus = 'unknown';
  const routed: string[] = [];
  const appOpenedByNotificationTap = (tapped: PushMessage) => routed.push(tapped.identifier.replace(`-${run}`, ''));
  const stop = startRootPush({ enterFromMessage: jest.fn(), appOpenedByNotificationTap }, () => state);
  for (const step of steps) {
    // Changes only what the wiring reads when it asks; a parked tap is not drained by this step
    // alone.
    if (step[0] === 'state') state = step[1];
    else if (step[0] === 'tap') tapListener?.(message(id(step[1])));
    else if (step[0] === 'launch') {
      resolveLaunch(step[1] === null ? null : message(id(step[1])));
      await settle();
    } else {
      state = 'active';
      // Taking the message empties the slot, so a later launch step cannot find it parked and the
      // gate turns the second delivery away.
      const parked = takePendingNotification();
      if (parked) appOpenedByNotificationTap(parked);
    }
  }
  stop();
  // Reads the leftover and clears it in one go, so the next case starts with an empty slot.
  const left = takePendingNotification()?.identifier.replace(`-${run}`, '') ?? null;
  return { routed, left };
}

describe('iOS taps: parked while the app is not active, routed once each', () => {
  beforeEach(() => {
    takePendingNotification();
  });

  // Columns: case name, steps, identifiers routed in order, and the identifier left parked. In the
  // last case B is parked, launch A goes straight through as a different message, and B follows on
  // activation, hence A before B.
  test.each<[string, Step[], string[], string | null]>([
    ['a tap in the background waits for the change to active', [['state', 'background'], ['launch', null], ['tap', 'A']], [], 'A'],
    ['and goes on that change', [['state', 'background'], ['launch', null], ['tap', 'A'], ['activated']], ['A'], null],
    ['a tap while active goes at once', [['state', 'active'], ['launch', null], ['tap', 'A']], ['A'], null],
    ['the same tap delivered twice goes once', [['state', 'active'], ['launch', null], ['tap', 'A'], ['tap', 'A']], ['A'], null],
    ['the launching tap read at start-up goes at once', [['state', 'inactive'], ['launch', 'A']], ['A'], null],
    [
      'the launching tap parked first as an opened message goes once it is read as launching',
      [['state', 'inactive'], ['tap', 'A'], ['launch', 'A']],
      ['A'],
      null,
    ],
    [
      'a tap parked while starting goes when start-up ends with the app already active',
      [['state', 'inactive'], ['tap', 'A'], ['state', 'active'], ['launch', null]],
      ['A'],
      null,
    ],
    [
      'a tap parked while starting still waits when start-up ends in the background',
      [['state', 'inactive'], ['tap', 'A'], ['state', 'background'], ['launch', null]],
      [],
      'A',
    ],
    [
      'a parked tap already drained on activation is not routed again at the end of start-up',
      [['state', 'inactive'], ['tap', 'A'], ['activated'], ['launch', 'A']],
      ['A'],
      null,
    ],
    [
      'the launching tap read after a later tap was parked: both go, each once',
      [['state', 'background'], ['tap', 'B'], ['state', 'inactive'], ['launch', 'A'], ['activated']],
      ['A', 'B'],
      null,
    ],
  ])('%s', async (_case, steps, routed, left) => {
    expect(await play(steps)).toEqual({ routed, left });
  });
});
