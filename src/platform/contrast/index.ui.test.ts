/*
 * Checks `moreContrastWanted` per platform against a system that agrees, refuses, fails or stays
 * silent, using fake timers to reach the time limit without waiting.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { ANSWER_LIMIT_MS, contrast } from './index';

type Answer = 'yes' | 'no' | 'fails' | 'silent';

/**
 * Returns a function so that the rejected promise exists only once the code under test calls it
 * and handles it.
 */
const answering = (answer: Answer) => () =>
  answer === 'yes'
    ? Promise.resolve(true)
    : answer === 'no'
      ? Promise.resolve(false)
      : answer === 'fails'
        ? Promise.reject(new Error('not available'))
        : new Promise<boolean>(() => {});

describe('the more-contrast wish on the phones', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the `Platform.OS` replaced in the test.
    jest.restoreAllMocks();
  });

  test.each([
    ['ios', 'yes', true],
    ['ios', 'no', false],
    ['ios', 'fails', false],
    ['ios', 'silent', false],
    ['android', 'yes', true],
    ['android', 'fails', false],
    ['android', 'silent', false],
  ] as const)('%s answering %s → %s', async (os, answer, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const ios = jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockImplementation(os === 'ios' ? answering(answer) : answering('no'));
    const android = jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockImplementation(os === 'android' ? answering(answer) : answering('no'));
    // Stays undefined until an answer arrives, so a promise that never settles cannot pass as
    // false.
    let settled: boolean | undefined;
    void contrast.moreContrastWanted().then((wanted) => (settled = wanted));
    // Awaiting the promise directly would hang in the silent rows: their timer fires only when the
    // fake clock reaches 500 ms here.
    await jest.advanceTimersByTimeAsync(ANSWER_LIMIT_MS);
    expect(settled).toBe(expected);
    // Each system is asked its own setting only.
    expect((os === 'ios' ? ios : android).mock.calls).toHaveLength(1);
    expect((os === 'ios' ? android : ios).mock.calls).toHaveLength(0);
  });
});
