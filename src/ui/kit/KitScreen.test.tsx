import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ALL_ICONS } from '../icons';
import { KitScreen } from './KitScreen';

describe('KitScreen', () => {
  test('shows every icon with its name and drawing size', async () => {
    await render(<KitScreen />);
    for (const Icon of ALL_ICONS) {
      const picture = screen.getByTestId(`kit-icon-${Icon.iconName}`);
      expect(picture).toHaveStyle({ width: Icon.width, height: Icon.height });
      expect(screen.getByText(Icon.iconName)).toBeTruthy();
    }
  });

  test('reports which control was tapped', async () => {
    await render(<KitScreen />);
    await fireEvent.press(screen.getByTestId('kit-header-sort-sort'));
    expect(screen.getByTestId('kit-last-tap')).toHaveTextContent('Last tap: header sort opened');
  });
});
