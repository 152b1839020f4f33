/*
 * Renders the dialog with mock handlers and checks its look, which handler answers each way of
 * closing it, and its entrance. The dialog never removes itself, so it stays on screen after an
 * answer and the tests look only at the handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet } from 'react-native';

import { kGreen, kRed } from '../style/constantes';
import { ConfirmDialog } from './ConfirmDialog';

const question = 'Voulez vous annuler votre commande ?';

function open() {
  const onCancel = jest.fn();
  const onOk = jest.fn();
  render(<ConfirmDialog question={question} onCancel={onCancel} onOk={onOk} />);
  return { onCancel, onOk };
}

/**
 * A Pressable may take its style as a function of the press state, so such a style is resolved as
 * unpressed before flattening.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(
    typeof element.props.style === 'function' ? element.props.style({ pressed: false }) : element.props.style,
  );

describe('ConfirmDialog', () => {
  it('asks its question alone, centred and in italics, above "Cancel" in red and "Ok" in green', () => {
    open();
    expect(flat(screen.getByText(question))).toMatchObject({ fontStyle: 'italic', textAlign: 'center' });
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveStyle({ backgroundColor: kRed });
    expect(screen.getByRole('button', { name: 'Ok' })).toHaveStyle({ backgroundColor: kGreen });
  });

  // The touch outside lands on the veil's button, a sibling of the aria-modal dialog; the library
  // counts such siblings as hidden, so the query must include hidden elements.
  it.each([
    ['"Ok"', 'onOk', (): void => fireEvent.press(screen.getByRole('button', { name: 'Ok' }))],
    ['"Cancel"', 'onCancel', (): void => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a touch outside',
      'onCancel',
      (): void => fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true })),
    ],
    ['the back action', 'onCancel', (): void => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ] as const)('%s calls %s only', (_name, called, answer) => {
    const handlers = open();
    answer();
    expect(handlers[called]).toHaveBeenCalledTimes(1);
    // The other handler is checked too, so an answer that ran both would fail.
    expect(handlers[called === 'onOk' ? 'onCancel' : 'onOk']).not.toHaveBeenCalled();
  });

  it('scales in from nothing', () => {
    jest.useFakeTimers();
    // Off the native driver (as on the web) the entrance runs where the test can watch it.
    jest.replaceProperty(Platform, 'OS', 'web');
    open();
    const dialog = () => screen.getByTestId('confirm-dialog');
    const scale = () => (flat(dialog()).transform as unknown as [{ scale: number }])[0].scale;
    expect(scale()).toBe(0);
    // 300 ms is the whole entrance; its easing overshoots 1 on the way, so only the start and the
    // end are compared.
    act(() => jest.advanceTimersByTime(300));
    expect(scale()).toBeCloseTo(1, 5);
    jest.useRealTimers();
  });
});
