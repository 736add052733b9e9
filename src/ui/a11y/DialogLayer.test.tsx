/*
 * Renders a DialogLayer, and separately a plain View spread with coveredProps, and checks the
 * accessibility props each ends up with; focus movement and Escape are not exercised.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { coveredProps } from './covered';
import { DialogLayer } from './DialogLayer';

describe('phones: what a layer covers is out of reach, the layer itself is modal', () => {
  test('the layer is a named, modal dialog for VoiceOver', async () => {
    await render(
      <DialogLayer label="Sort" testID="layer">
        <Text>inside</Text>
      </DialogLayer>,
    );
    const layer = screen.getByTestId('layer');
    // Neither modal nor role is passed above, so this value and the role below come from
    // DialogLayer's defaults.
    expect(layer.props.accessibilityViewIsModal).toBe(true);
    expect(layer.props.role).toBe('dialog');
    expect(layer.props['aria-label']).toBe('Sort');
  });

  test.each([
    [true, 'no-hide-descendants', true],
    [false, 'auto', false],
  ])('covered %s: importantForAccessibility %s, accessibilityElementsHidden %s', async (covered, important, hidden) => {
    await render(<View testID="covered" {...coveredProps(covered)} />);
    // In the covered row the view is itself hidden from accessibility, so a query that skips
    // hidden elements would throw before the props could be checked.
    const view = screen.getByTestId('covered', { includeHiddenElements: true });
    expect(view.props.importantForAccessibility).toBe(important);
    expect(view.props.accessibilityElementsHidden).toBe(hidden);
  });
});
