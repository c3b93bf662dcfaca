/*
 * Renders the folder's dialogs and checks what they draw and which callbacks a press fires. Each
 * test mounts one dialog through the shared render helper, finds its parts on the global `screen`
 * by test id or text, then presses them and reads the mocks. The dialogs are controlled by their
 * props, so a test that expects closing looks for a call to `onDismiss`, not for a dialog that
 * disappears. The photo fake and the language are shared between tests, so a test sets them before
 * it renders or presses, and they are reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setLanguage } from '@/i18n';
import { photos, resetPhotos, setPhotoAnswer } from '@test/fakes/photos';

import { InfoModal, Loading, PhotoPicker, PickerModal, type PickerItem } from './index';

const show = (ui: ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);
/**
 * Reads the selection from the accessibility state instead of the colours, so restyling a row
 * cannot break these tests. The anchored pattern matches rows only, not the `picker-modal-` parts.
 */
const selectedRows = () =>
  screen
    .queryAllByTestId(/^picker-item-/)
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.testID);

// Both settings live outside the rendered tree and would outlast a test: with German left on, a
// later search for the text "Cancel" would fail.
afterEach(() => {
  resetPhotos();
  setLanguage('en');
});

describe('InfoModal', () => {
  const props = { title: 'Error', text: 'Wrong PIN', cancelText: 'Cancel' };

  it('draws nothing while hidden', () => {
    show(<InfoModal visible={false} onDismiss={jest.fn()} {...props} />);
    expect(screen.queryByTestId('info-modal')).toBeNull();
    expect(screen.queryByText('Wrong PIN')).toBeNull();
  });

  // The text is still there after the press because `visible` has not changed; closing is left to
  // the owner of that prop.
  it.each(['info-modal-button', 'info-modal-backdrop'])(
    'calls onDismiss once on %s and stays',
    (target) => {
      const onDismiss = jest.fn();
      show(<InfoModal visible onDismiss={onDismiss} {...props} />);
      expect(screen.getByTestId('info-modal-title')).toHaveTextContent('Error');
      fireEvent.press(screen.getByTestId(target));
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Wrong PIN')).toBeTruthy();
    },
  );
});

describe('Loading', () => {
  // `rerender` replaces the whole tree, so the provider that the helper added on the first render
  // has to be written out again.
  it('stays hidden without visible and shows a spinner with it', () => {
    const { rerender } = show(<Loading onDismiss={jest.fn()} />);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    const onDismiss = jest.fn();
    rerender(
      <PaperProvider>
        <Loading visible onDismiss={onDismiss} />
      </PaperProvider>,
    );
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loading-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('PhotoPicker', () => {
  // Comparing the whole call list checks count and argument together: a picked file expects
  // exactly one call with its uri, while null, an empty uri and a refusal expect none.
  it.each([
    ['camera', 'cancelled', null, undefined],
    ['camera', 'picked', 'file:///shot.jpg', 'file:///shot.jpg'],
    ['camera', 'refused', new Error('no camera permission'), undefined],
    ['library', 'cancelled', null, undefined],
    ['library', 'picked', 'file:///library.jpg', 'file:///library.jpg'],
    ['library', 'empty', '', undefined],
  ] as const)('%s, %s: hands on %p', async (source, _, answer, expected) => {
    setPhotoAnswer(answer);
    const onPhotoSelected = jest.fn();
    const onDismiss = jest.fn();
    show(
      <PhotoPicker
        visible
        title="Upload Photo"
        onPhotoSelected={onPhotoSelected}
        onDismiss={onDismiss}
      />,
    );
    // The async `act` lets the awaited pick settle first; without it the callback might not have
    // run when the expectations are read.
    await act(async () => fireEvent.press(screen.getByTestId(`photo-picker-${source}`)));
    expect(source === 'camera' ? photos.takePhoto : photos.choosePhoto).toHaveBeenCalledTimes(1);
    expect(onPhotoSelected.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('photo-picker-camera')).toBeTruthy();
  });

  it('opens the system picker once while a pick is under way, and again after it', async () => {
    let finish: (uri: string | null) => void = () => undefined;
    // Keeps the first pick pending by holding on to its `resolve`. The second press then meets the
    // `picking` flag and the count stays 1; `finish(null)` ends the pick, the flag clears in
    // `finally`, and the third press makes it 2.
    photos.takePhoto.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    show(<PhotoPicker visible />);
    fireEvent.press(screen.getByTestId('photo-picker-camera'));
    fireEvent.press(screen.getByTestId('photo-picker-camera'));
    expect(photos.takePhoto).toHaveBeenCalledTimes(1);
    await act(async () => finish(null));
    await act(async () => fireEvent.press(screen.getByTestId('photo-picker-camera')));
    expect(photos.takePhoto).toHaveBeenCalledTimes(2);
  });

  it('shows an empty title without one, calls onDismiss on Cancel and follows the language', () => {
    const onDismiss = jest.fn();
    // Set before rendering, because the labels are read from `strings` while the dialog renders.
    setLanguage('du');
    show(<PhotoPicker visible onDismiss={onDismiss} />);
    expect(screen.getByTestId('photo-picker-title').props.children).toBe('');
    expect(screen.getByText('Kamera')).toBeTruthy();
    expect(screen.getByText('Photo Library')).toBeTruthy();
    fireEvent.press(screen.getByText('Abbrechen'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden, also with no inputs at all', () => {
    show(<PhotoPicker />);
    expect(screen.queryByTestId('photo-picker-camera')).toBeNull();
  });
});

describe('PickerModal', () => {
  // Holds a number, the same digits as text and a duplicate value, so a loose comparison or a
  // search that stops at the first match would mark the wrong rows.
  const items: PickerItem[] = [
    { label: 'Ten', value: 10 },
    { label: 'Ten as text', value: '10' },
    { label: 'Also ten', value: 10 },
    { label: 'Twenty', value: 20 },
  ];
  // `over` is spread last, so a test can replace any default, the items included.
  const open = (
    selectedItem: PickerItem['value'] | undefined,
    over: Partial<Parameters<typeof PickerModal>[0]> = {},
  ) =>
    show(
      <PickerModal
        visible
        title="Tracking Frequency"
        items={items}
        selectedItem={selectedItem}
        onSelectItem={jest.fn()}
        onDismiss={jest.fn()}
        {...over}
      />,
    );

  it.each([
    [10, ['picker-item-0', 'picker-item-2']],
    ['10', ['picker-item-1']],
    [20, ['picker-item-3']],
    ['20', []],
    [undefined, []],
  ])('marks the rows whose value is exactly %p', (selected, rows) => {
    open(selected);
    expect(selectedRows()).toEqual(rows);
  });

  it('hands on the value and then closes', () => {
    // One array takes the calls of both callbacks, since two separate mocks would not show
    // directly which ran first.
    const calls: unknown[] = [];
    open(20, {
      onSelectItem: (value) => calls.push(['select', value]),
      onDismiss: () => calls.push(['dismiss']),
    });
    fireEvent.press(screen.getByText('Ten as text'));
    expect(calls).toEqual([['select', '10'], ['dismiss']]);
    // The mark stays on Twenty after another row is tapped: the modal keeps no choice of its own
    // and follows `selectedItem`.
    expect(selectedRows()).toEqual(['picker-item-3']);
  });

  it.each(['picker-modal-cancel', 'picker-modal-backdrop'])('only closes on %s', (target) => {
    const onSelectItem = jest.fn();
    const onDismiss = jest.fn();
    open(10, { onSelectItem, onDismiss });
    fireEvent.press(screen.getByTestId(target));
    expect([onSelectItem.mock.calls.length, onDismiss.mock.calls.length]).toEqual([0, 1]);
  });

  it('shows the title and Cancel over an empty list', () => {
    open(10, { items: [] });
    expect(screen.getByTestId('picker-modal-title')).toHaveTextContent('Tracking Frequency');
    expect(screen.queryAllByTestId(/^picker-item-/)).toEqual([]);
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  // Rows are 40 high, so 3 give 120, while 1000 would need 40000 and are held to half the window.
  it.each([
    [0, 0],
    [3, 120],
    [1000, Dimensions.get('window').height / 2],
  ])('sizes a list of %p rows to them, within half the window', (count, height) => {
    const items = Array.from({ length: count }, (_, i) => ({ label: `Item ${i}`, value: i }));
    open(10, { items });
    // Flattening yields one plain object whether the style was given as an object or an array.
    const list = StyleSheet.flatten(screen.getByTestId('picker-modal-list').props.style);
    expect(list.height).toBe(height);
  });
});
