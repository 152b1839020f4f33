/*
 * Drives ProgressButton through presses and a fake clock. The button hands its press handler an
 * animation object, and each test chooses what the handler does with it, then checks the status,
 * the label, the indicator and the busy state as time is moved on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kDarkBlue } from '../style/constantes';
import { ProgressButton, type AnimationStatus, type ProgressAnimation } from './ProgressButton';

/** Renders a button whose handler runs `act` and records the status each press saw. */
function renderButton(act: (animation: ProgressAnimation) => void) {
  const seen: AnimationStatus[] = [];
  let last: ProgressAnimation | undefined;
  render(
    <ProgressButton
      label="Envoyer"
      width={200}
      height={40}
      color={kDarkBlue}
      borderRadius={8}
      onPress={(animation) => {
        // Recorded before the handler runs, so it is the status the press found, not the one it
        // caused.
        seen.push(animation.status);
        last = animation;
        // This is the parameter, which hides the testing library's act inside this helper.
        act(animation);
      }}
    />,
  );
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
  // Read through a function because there is no animation until the first press; calling it
  // earlier gives undefined despite the type.
  return { seen, press, animation: () => last! };
}

// The fake clock must be in place before a button is rendered, or elapse could not move its morph.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the morph run for `ms` milliseconds. */
function elapse(ms: number) {
  // Wrapped in act so that state updates made by the timers are rendered before the next check.
  act(() => jest.advanceTimersByTime(ms));
}

describe('ProgressButton', () => {
  it('does nothing by itself: a press only hands over the animation', () => {
    const { seen, press, animation } = renderButton(() => undefined);
    press();
    press();
    expect(seen).toEqual(['dismissed', 'dismissed']);
    expect(animation().status).toBe('dismissed');
    expect(screen.getByText('Envoyer')).toBeOnTheScreen();
  });

  it('runs forward into the indicator in 300 ms and reports itself busy', () => {
    const { press, animation } = renderButton((a) => a.forward());
    press();
    expect(animation().status).toBe('forward');
    // Busy is reported only once the morph has completed, not while it runs.
    expect(screen.getByRole('button', { name: 'Envoyer' })).not.toBeBusy();
    elapse(250);
    expect(animation().status).toBe('forward');
    // 250 + 100 = 350 ms, safely past the 300 ms morph, where the check at 250 fell short of it.
    elapse(100);
    expect(animation().status).toBe('completed');
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeBusy();
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
    expect(screen.queryByText('Envoyer')).toBeNull();
  });

  it('runs back to its label', () => {
    const { press, animation } = renderButton((a) => (a.status === 'completed' ? a.reverse() : a.forward()));
    press();
    elapse(350);
    expect(animation().status).toBe('completed');
    // The label's text is gone by now, but the button keeps its accessible name, so the same query
    // still finds it.
    press();
    expect(animation().status).toBe('reverse');
    elapse(350);
    expect(animation().status).toBe('dismissed');
    expect(screen.getByText('Envoyer')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByRole('button', { name: 'Envoyer' })).not.toBeBusy();
  });

  it('turns back in the middle of a morph', () => {
    const { press, seen, animation } = renderButton((a) =>
      a.status === 'forward' ? a.reverse() : a.forward(),
    );
    press();
    // Half of the 300 ms morph, so the second press finds it still running forward.
    elapse(150);
    press();
    expect(seen).toEqual(['dismissed', 'forward']);
    expect(animation().status).toBe('reverse');
    // Turned half-way, the way back takes about half the time.
    elapse(200);
    // A whole way back would need 300 ms; being done after 200 shows that the reverse started from
    // the point reached.
    expect(animation().status).toBe('dismissed');
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('stays complete when run forward again', () => {
    const { press, seen, animation } = renderButton((a) => a.forward());
    press();
    elapse(350);
    press();
    // The second press finds the morph at its end, and running it forward from there leaves it
    // completed.
    expect(seen).toEqual(['dismissed', 'completed']);
    expect(animation().status).toBe('completed');
  });
});
