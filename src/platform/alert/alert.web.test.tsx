/*
 * Exercises the browser alert in two ways: the colour rule as a plain function, and the dialog by
 * mounting the host, queueing an alert and answering it. The queue belongs to the imported module,
 * not to a mounted host, so an alert left unanswered in one test would be the first one shown in
 * the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Colors } from '@/theme/Colors';

import { AlertHost, buttonColour, showAlert } from './index.web';

describe('web alert colours', () => {
  it.each([
    ['the only button', { text: 'OK' }, 0, 1, Colors.primary],
    ['the last of two', { text: 'Open settings' }, 1, 2, Colors.primary],
    ['an earlier one', { text: 'Later' }, 0, 2, Colors.secondary],
    [
      'a cancel, even last',
      { text: 'Cancel', style: 'cancel' as const },
      1,
      2,
      Colors.primaryDisabled,
    ],
    ['a destructive one', { text: 'Delete', style: 'destructive' as const }, 0, 2, Colors.red],
  ])('%s', (_l, button, index, count, colour) => {
    expect(buttonColour(button, index, count)).toBe(colour);
  });

  it('names each button for screen readers and answers a press', async () => {
    const later = jest.fn();
    render(
      <PaperProvider>
        <AlertHost />
      </PaperProvider>,
    );
    // Queueing notifies the mounted host through its store subscription; `act` lets that re-render
    // finish before the queries below.
    await act(async () =>
      showAlert('Camera', 'Allow the camera?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Later', onPress: later },
        { text: 'Allow' },
      ]),
    );
    expect(screen.getByLabelText('Cancel')).toBeTruthy();
    expect(screen.getByLabelText('Allow')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Later'));
    expect(later).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Allow the camera?')).toBeNull();
  });

  it.each([
    [true, 1, null],
    [false, 0, 'Delete it?'],
  ])(
    'Escape or the back key on an alert with cancelable %s: closed and told %d times',
    async (cancelable, calls, left) => {
      const onDismiss = jest.fn();
      render(
        <PaperProvider>
          <AlertHost />
        </PaperProvider>,
      );
      await act(async () =>
        showAlert('Confirm', 'Delete it?', [{ text: 'OK' }], { cancelable, onDismiss }),
      );
      // Calls the handler that the Modal runs for Escape or the back key, without needing a real
      // key event.
      await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(onDismiss).toHaveBeenCalledTimes(calls);
      expect(screen.queryByText('Delete it?')?.props.children ?? null).toBe(left);
      // The alert that refused to close is still at the head of the queue; pressing its button
      // removes it.
      if (left) fireEvent.press(screen.getByLabelText('OK'));
    },
  );
});
