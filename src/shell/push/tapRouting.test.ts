/*
 * Checks the pure rules that turn a tapped message into a destination, with one flavour per
 * platform passed in by hand. The flavour decides what counts as a favourite, and the two differ
 * on purpose in the cases: the text "false" is no favourite for Android but is one for iOS. The
 * data-only test and the once-only gate need no flavour.
 */
import type { PushFlavour, PushMessage } from '@/platform/push/contract';
import { createTapGate, entryForMessage, isDataOnly, routeForMessage } from './tapRouting';

const ANDROID: PushFlavour = { registrationPlatform: 'GCM', tapRouting: 'root', isFavourite: (v) => v === 'true' };
const IOS: PushFlavour = { registrationPlatform: 'APNS', tapRouting: 'navigate', isFavourite: (v) => Boolean(v) };

/**
 * `extra` is spread last, so a case can replace the identifier or blank the title and body.
 */
const message = (data: Record<string, unknown>, extra: Partial<PushMessage> = {}): PushMessage => ({
  identifier: 'n-1',
  title: 'New results',
  body: 'Your alert has 3 new documents',
  data,
  ...extra,
});

describe('Android tap: the root hands it to the screens', () => {
  test.each([
    ['"true" marks a favourite', 'true', true],
    ['"false" does not', 'false', false],
    ['a missing value does not', undefined, false],
    ['any other truthy text does not', 'yes', false],
  ])('%s', (_case, isFavourite, expected) => {
    // The route screen stays "Favourites" even when `isFavourite` is false; only the flag varies.
    expect(entryForMessage(message({ messageId: 'm-7', isFavourite }), ANDROID)).toEqual({
      isFromNotification: true,
      notificationRouteScreen: 'Favourites',
      uuid: 'm-7',
      isFavourite: expected,
    });
  });
});

describe('iOS tap: the root opens the screen', () => {
  test.each([
    ['true', true, 'Favourites'],
    ['the text "false" (truthy)', 'false', 'Favourites'],
    ['1', 1, 'Favourites'],
    ['false', false, 'AlertDetailScreen'],
    ['0', 0, 'AlertDetailScreen'],
    ['missing', undefined, 'AlertDetailScreen'],
  ])('isFavourite %s opens %s', (_case, isFavourite, name) => {
    // The numeric id 42 comes out as the text "42", since ids are turned into strings on the way.
    const route = routeForMessage(message({ messageId: 42, isFavourite }), IOS);
    expect(route).toEqual({
      name,
      params: { uuid: '42', isComingFromNotification: true },
    });
  });
});

test('a message without title and body is data only', () => {
  expect(isDataOnly(message({ messageId: 'm' }, { title: null, body: null }))).toBe(true);
  // A body alone is enough to make the message showable; both texts must be missing for data only.
  expect(isDataOnly(message({ messageId: 'm' }, { title: null }))).toBe(false);
});

test('the gate lets each notification through once', () => {
  const first = createTapGate();
  // The gate compares identifiers alone: the second "a" is stopped, and "b" still passes through
  // the same gate.
  expect([first(message({}, { identifier: 'a' })), first(message({}, { identifier: 'a' })), first(message({}, { identifier: 'b' }))]).toEqual([
    true,
    false,
    true,
  ]);
});
