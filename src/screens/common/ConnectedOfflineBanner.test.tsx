import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { logEvent } from '@/usage';
import { connectionState } from '@/service/state/offlineReducer';
import { createAppStore } from '@/service/state/store';
import { ConnectedOfflineBanner } from './ConnectedOfflineBanner';

jest.mock('@/usage', () => ({
  logEvent: jest.fn(),
  userEventParams: () => ({ platform: 'ios', userId: '42' }),
}));

const OFFLINE_TEXT = 'Some features are unavailable due to internet connectivity issues.';

function offset(): number {
  const flat = [screen.getByTestId('offline-banner').props.style].flat(Infinity) as { transform?: { translateY: number }[] }[];
  const transform = flat.find((style) => style?.transform)?.transform ?? [];
  return transform[0]?.translateY;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function renderBanner(online: boolean, banners = 1) {
  const store = createAppStore();
  store.dispatch(connectionState({ status: online }));
  await render(
    <Provider store={store}>
      {Array.from({ length: banners }, (_, i) => (
        <ConnectedOfflineBanner key={i} />
      ))}
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(logEvent).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('ConnectedOfflineBanner', () => {
  test('online it draws nothing', async () => {
    await renderBanner(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  test('opened offline it stays out of sight for 5 s, slides in, and leaves about 3.5 s later', async () => {
    await renderBanner(false);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(offset()).toBeCloseTo(-120);
    await advance(4900);
    expect(offset()).toBeCloseTo(-120);
    await advance(600);
    expect(offset()).toBeCloseTo(0);
    await advance(3000);
    expect(offset()).toBeCloseTo(0);
    await advance(600);
    expect(offset()).toBeCloseTo(-120);
    expect(logEvent).not.toHaveBeenCalled();
  });

  test('dropping and regaining the connection within 5 s logs both events and leaves it empty', async () => {
    const store = await renderBanner(true);
    await act(async () => {
      store.dispatch(connectionState({ status: false }));
    });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    await advance(2000);
    await act(async () => {
      store.dispatch(connectionState({ status: true }));
    });
    await advance(6000);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(jest.mocked(logEvent).mock.calls).toEqual([
      ['NETWORK_DISCONNECTED', { platform: 'ios', userId: '42' }],
      ['NETWORK_CONNECTED', { platform: 'ios', userId: '42' }],
    ]);
  });

  test('a change restarts the 5 s wait', async () => {
    const store = await renderBanner(true);
    await advance(4000);
    await act(async () => {
      store.dispatch(connectionState({ status: false }));
    });
    await advance(4000);
    expect(offset()).toBeCloseTo(-120);
    await advance(1600);
    expect(offset()).toBeCloseTo(0);
  });

  test('opened online and dropped later: it still waits 5 s from the drop', async () => {
    const store = await renderBanner(true);
    await advance(6000);
    await act(async () => {
      store.dispatch(connectionState({ status: false }));
    });
    expect(offset()).toBeCloseTo(-120);
    await advance(4900);
    expect(offset()).toBeCloseTo(-120);
    await advance(600);
    expect(offset()).toBeCloseTo(0);
  });

  // Dropped at 0: in from 5000 to 5500, held until 8500, out by 9000. The connection comes back
  // at `returnAt` and drops again 50 ms later; the slide goes on from where it was, and the
  // next one follows 5 s after the second drop. `moving` means part-way, neither in nor out.
  test.each([
    ['sliding in', 5200, [[5350, 'moving'], [5600, 0], [8400, 0], [9100, -120]]],
    ['in place', 6000, [[6050, 0], [8400, 0], [9100, -120]]],
    ['sliding out', 8600, [[8750, 'moving'], [9100, -120]]],
  ] as const)('back online while %s and offline again: the banner carries on', async (_phase, returnAt, checks) => {
    const store = await renderBanner(true);
    let now = 0;
    const advanceTo = async (t: number) => {
      const step = t - now;
      now = t;
      await advance(step);
    };
    await act(async () => {
      store.dispatch(connectionState({ status: false }));
    });
    await advanceTo(returnAt);
    await act(async () => {
      store.dispatch(connectionState({ status: true }));
    });
    await advanceTo(returnAt + 50);
    await act(async () => {
      store.dispatch(connectionState({ status: false }));
    });
    let last = offset();
    for (const [at, expected] of checks) {
      await advanceTo(at);
      if (expected === 'moving') {
        expect(offset()).toBeGreaterThan(-119);
        expect(offset()).toBeLessThan(-1);
        expect(offset()).not.toBeCloseTo(last, 0);
      } else {
        expect(offset()).toBeCloseTo(expected);
      }
      last = offset();
    }
    await advanceTo(returnAt + 50 + 5000 + 600);
    expect(offset()).toBeCloseTo(0);
  });

  test('each banner on screen logs the change itself', async () => {
    const store = await renderBanner(true, 3);
    await act(async () => {
      store.dispatch(connectionState({ status: false }));
    });
    expect(jest.mocked(logEvent).mock.calls.map(([name]) => name)).toEqual([
      'NETWORK_DISCONNECTED',
      'NETWORK_DISCONNECTED',
      'NETWORK_DISCONNECTED',
    ]);
  });
});
