import React from 'react';
import { render, screen, userEvent } from '@testing-library/react-native';
import { RoundedButton } from './RoundedButton';

const blue = { backgroundColor: '#00A7E0' };
const chosen = { backgroundColor: '#00618B' };

describe('RoundedButton', () => {
  test.each`
    case                                  | pressStatus | deSelectionSupported | runs     | background
    ${'idle runs onPress'}                | ${false}    | ${false}             | ${true}  | ${'#00A7E0'}
    ${'pressed without deselection is inert'} | ${true} | ${false}             | ${false} | ${'#00618B'}
    ${'pressed with deselection runs onPress'} | ${true} | ${true}              | ${true}  | ${'#00618B'}
  `('$case', async ({ pressStatus, deSelectionSupported, runs, background }) => {
    const onPress = jest.fn();
    await render(
      <RoundedButton
        text="Continue"
        onPress={onPress}
        blueButtonStyle={blue}
        buttonStyle={chosen}
        pressStatus={pressStatus}
        deSelectionSupported={deSelectionSupported}
      />,
    );
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.props.testID).toBe('reusable_roundedbutton_event');
    expect(button).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText(' Continue ')).toBeTruthy();
    // A real touch: the inert form has no responder, so nothing may run.
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  test.each([
    ['idle', false],
    ['pressed', true],
  ])('%s: a label and a test id of its own replace the defaults', async (_case, pressStatus) => {
    await render(<RoundedButton text="Retry" accessibilityLabel="Try loading again" testID="retry" pressStatus={pressStatus} />);
    expect(screen.getByRole('button', { name: 'Try loading again' }).props.testID).toBe('retry');
    expect(screen.queryByRole('button', { name: 'reusable_roundedbutton_event' })).toBeNull();
  });
});
