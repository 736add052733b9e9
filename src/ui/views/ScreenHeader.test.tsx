import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  test.each`
    case                           | props                                   | buttons
    ${'title only'}                | ${{}}                                   | ${[]}
    ${'back arrow'}                | ${{ back: true }}                       | ${['Back']}
    ${'sort replaces back'}        | ${{ back: true, sort: true }}           | ${['Sort']}
    ${'action text'}               | ${{ showActionButton: true, action: 'New' }} | ${['New']}
    ${'action hidden without flag'} | ${{ action: 'New' }}                    | ${[]}
  `('$case', async ({ props, buttons }) => {
    await render(<ScreenHeader title="Alert" {...props} />);
    // Screen readers find the screen's title as its one heading, without the buttons beside it.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Alert']);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  test.each`
    case              | openSort | arrow
    ${'closed panel'} | ${false} | ${'triangle-down'}
    ${'open panel'}   | ${true}  | ${'triangle-up'}
  `('sort control with $case points its triangle and runs backAction', async ({ openSort, arrow }) => {
    const backAction = jest.fn();
    await render(<ScreenHeader title="Search Results" sort back openSort={openSort} backAction={backAction} />);
    expect(screen.getByTestId(`screen-header-${arrow}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('screen-header-back', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    expect(backAction).toHaveBeenCalledTimes(1);
  });

  test('back arrow and action text run their own callbacks', async () => {
    const backAction = jest.fn();
    const actionPress = jest.fn();
    await render(<ScreenHeader title="Profile" back backAction={backAction} showActionButton action="Done" actionPress={actionPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(backAction).toHaveBeenCalledTimes(1);
    expect(actionPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(actionPress).toHaveBeenCalledTimes(1);
  });
});
