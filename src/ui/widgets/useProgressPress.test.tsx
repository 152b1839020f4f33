/*
 * Presses a rendered `ProgressButton` wired to `useProgressPress` and checks when the operation
 * runs and whether the button ends up busy. The hook chooses by the animation's status, so each
 * press is followed by 300 ms of fake time before anything is expected or pressed again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kDarkBlue } from '../style/constantes';
import { ProgressButton } from './ProgressButton';
import { useProgressPress } from './useProgressPress';

/**
 * An omitted `ready` arrives as undefined, so the hook's default applies and lets the press
 * through.
 */
function Button({ operation, ready }: { operation: () => void; ready?: () => boolean }) {
  const onPress = useProgressPress(operation, ready);
  return (
    <ProgressButton
      label="Envoyer"
      width={200}
      height={40}
      color={kDarkBlue}
      borderRadius={8}
      onPress={onPress}
    />
  );
}

const button = () => screen.getByRole('button', { name: 'Envoyer' });
const pressAndSettle = () => {
  fireEvent.press(button());
  act(() => jest.advanceTimersByTime(300));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useProgressPress', () => {
  it('runs the operation from the label, and only turns the indicator back into the label', () => {
    const operation = jest.fn();
    render(<Button operation={operation} />);

    pressAndSettle();
    expect(operation).toHaveBeenCalledTimes(1);
    expect(button()).toBeBusy();

    // The status is now `completed`, so this press reverses and returns before reaching the
    // operation: the count stays at 1.
    pressAndSettle();
    expect(operation).toHaveBeenCalledTimes(1);
    expect(button()).not.toBeBusy();
    expect(screen.getByText('Envoyer')).toBeOnTheScreen();
  });

  it("hands the operation the button's animation, which can turn it back once there is news", () => {
    const operation = jest.fn();
    render(<Button operation={operation} />);

    pressAndSettle();
    expect(button()).toBeBusy();
    // The hook passes on the animation it got from the button, so reversing it here needs no
    // second press.
    const [animation] = operation.mock.calls[0];
    act(() => {
      animation.reverse();
      jest.advanceTimersByTime(300);
    });
    expect(button()).not.toBeBusy();
    // From the label again, a press runs the operation again.
    pressAndSettle();
    expect(operation).toHaveBeenCalledTimes(2);
  });

  it('keeps the label and runs nothing while the operation is not ready', () => {
    const operation = jest.fn();
    const ready = jest.fn(() => false);
    render(<Button operation={operation} ready={ready} />);

    // `ready` refuses before `forward()` is called, so the indicator never starts.
    pressAndSettle();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(operation).not.toHaveBeenCalled();
    expect(button()).not.toBeBusy();
  });
});
