import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProductCategoryRow } from './ProductCategoryRow';

describe('ProductCategoryRow', () => {
  test.each`
    case                            | readOnly | isDualUser | reported     | ticked
    ${'a user of both categories'}  | ${false} | ${true}    | ${[false]}   | ${false}
    ${'a user of one category'}     | ${false} | ${false}   | ${[]}        | ${true}
    ${'edit mode'}                  | ${true}  | ${true}    | ${[]}        | ${false}
  `('$case: a tap on the label is a tap on the box', async ({ readOnly, isDualUser, reported, ticked }) => {
    const onChecked = jest.fn();
    await render(<ProductCategoryRow text="Drugs and Biologics" isChecked readOnly={readOnly} isDualUser={isDualUser} onChecked={onChecked} />);
    await fireEvent.press(screen.getByText('Drugs and Biologics'));
    expect(onChecked.mock.calls.map(([value]) => value)).toEqual(reported);
    const box = screen.getByRole('checkbox', { name: 'Drugs and Biologics' });
    expect(box.props.accessibilityState).toEqual({ checked: ticked, disabled: readOnly || !isDualUser });
  });
});
