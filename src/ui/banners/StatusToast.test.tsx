import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MessageBanner, messageBannerColor } from './MessageBanner';
import { StatusToast } from './StatusToast';

function offset(): number {
  const flat = [screen.getByTestId('status-toast').props.style].flat(Infinity) as { transform?: { translateY: number }[] }[];
  return flat.find((style) => style?.transform)?.transform?.[0]?.translateY ?? NaN;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StatusToast', () => {
  test.each([
    ['Success', 'Alert deleted successfully.', '#85F0AD', '#000000'],
    ['Failure', 'Something went wrong.', '#CF005B', '#FFFFFF'],
  ])('%s is drawn in its colours', async (status, displayText, background, color) => {
    await render(<StatusToast status={status} displayText={displayText} />);
    const text = screen.getByLabelText(displayText);
    expect(text).toHaveStyle({ color });
    expect(screen.getByTestId('status-toast-box')).toHaveStyle({ backgroundColor: background });
  });

  test('slides in, stays 3 s, slides out', async () => {
    await render(<StatusToast status="Success" displayText="Done" />);
    expect(offset()).toBeCloseTo(-100);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(offset()).toBeCloseTo(0);
    await act(async () => {
      jest.advanceTimersByTime(2800);
    });
    expect(offset()).toBeCloseTo(0);
    await act(async () => {
      jest.advanceTimersByTime(800);
    });
    expect(offset()).toBeCloseTo(-120);
  });

  test('keeps the texts it was created with', async () => {
    await render(<StatusToast status="Success" displayText="First" />);
    await screen.rerender(<StatusToast status="Failure" displayText="Second" />);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('MessageBanner', () => {
  test.each([
    ['success', '#85F0AD'],
    ['failure', '#CF005B'],
    [undefined, '#CF005B'],
  ])('status %s gives %s', (status, color) => {
    expect(messageBannerColor(status)).toBe(color);
  });

  test('shows the title on pink when no colour is given, at most three lines', async () => {
    await render(<MessageBanner title="Alert created" />);
    const title = screen.getByLabelText('Alert created');
    expect(title.props.numberOfLines).toBe(3);
    expect(screen.getByTestId('message-banner-box')).toHaveStyle({ backgroundColor: '#CF005B' });
  });
});
