/*
 * Checks the selection dialog at two levels: first the pure toggle functions by table, then the
 * rendered dialog by its taps. The dialog keeps no selection, so `Host` feeds each change back as
 * the new value; without that, a second tap would start from the old list. The `onChange` mock
 * records the lists in between.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MultiSelectModal, toggleAll, toggleItem } from './MultiSelectModal';

const options = [
  { id: 'a', label: 'Alpha' },
  { id: 'b', label: 'Beta' },
  { id: 'c', label: 'Gamma' },
];
const ids = options.map((o) => o.id);

describe('the toggles', () => {
  // A new tick joins at the end and removal keeps the rest in place: 'a' leaves ['c', 'a', 'b'] as
  // ['c', 'b'].
  it.each([
    [[], 'b', ['b']],
    [['c'], 'a', ['c', 'a']],
    [['c', 'a', 'b'], 'a', ['c', 'b']],
    [['b'], 'b', []],
  ])('toggleItem(%j, %p) gives %j', (value, id, next) => {
    expect(toggleItem(value, id)).toEqual(next);
  });

  // A partial selection is replaced by the full list in option order. A full one is recognised by
  // its count, 3 of 3, so its order does not matter.
  it.each([
    [[], ids, ids],
    [['c', 'a'], ids, ids],
    [['c', 'b', 'a'], ids, []],
    [[], [], []],
  ])('toggleAll(%j) over %j gives %j', (value, all, next) => {
    expect(toggleAll(value, all)).toEqual(next);
  });
});

/** The dialog as its one user holds it: the caller keeps the list and logs every change. */
function Host(props: {
  initial: string[];
  onChange: jest.Mock;
  onDismiss?: jest.Mock;
  title?: string;
  withOptions?: boolean;
}) {
  const [value, setValue] = useState(props.initial);
  return (
    <MultiSelectModal
      visible
      onDismiss={props.onDismiss ?? jest.fn()}
      options={props.withOptions === false ? undefined : options}
      value={value}
      onChange={(next) => {
        // The mock is told before the state changes, so it logs exactly what the dialog sent.
        props.onChange(next);
        setValue(next);
      }}
      title={props.title}
    />
  );
}

const show = (props: Parameters<typeof Host>[0]) =>
  render(
    <PaperProvider>
      <Host {...props} />
    </PaperProvider>,
  );

/**
 * Read afresh on each call, since every tap renders the box again; the value is false, 'mixed' or
 * true.
 */
const allState = () => screen.getByTestId('multi-select-all').props.accessibilityState.checked;

describe('MultiSelectModal', () => {
  it('hands each tick to the caller at once, in ticking order, with the three-state box', () => {
    const onChange = jest.fn();
    show({ initial: [], onChange, title: 'Select Event Types' });
    expect(screen.getByText('Select Event Types')).toBeTruthy();
    expect(allState()).toBe(false);
    fireEvent.press(screen.getByTestId('multi-select-option-c'));
    expect(allState()).toBe('mixed');
    fireEvent.press(screen.getByTestId('multi-select-option-a'));
    fireEvent.press(screen.getByTestId('multi-select-option-b'));
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([['c'], ['c', 'a'], ['c', 'a', 'b']]);
    expect(allState()).toBe(true);
    fireEvent.press(screen.getByTestId('multi-select-option-a'));
    expect(onChange).toHaveBeenLastCalledWith(['c', 'b']);
  });

  it('selects all in option order, and clears all once all are selected', () => {
    const onChange = jest.fn();
    show({ initial: ['c'], onChange });
    fireEvent.press(screen.getByTestId('multi-select-all'));
    expect(onChange).toHaveBeenLastCalledWith(['a', 'b', 'c']);
    fireEvent.press(screen.getByTestId('multi-select-all'));
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  it.each(['multi-select-cancel', 'multi-select-done'])(
    'asks to close on %s and undoes none of the ticks already handed on',
    (button) => {
      const onChange = jest.fn();
      const onDismiss = jest.fn();
      show({ initial: [], onChange, onDismiss });
      fireEvent.press(screen.getByTestId('multi-select-option-b'));
      fireEvent.press(screen.getByTestId(button));
      expect(onDismiss).toHaveBeenCalledTimes(1);
      // The nesting is calls, then arguments, then ids: one call with the single argument ['b'],
      // so closing sent nothing more.
      expect(onChange.mock.calls).toEqual([[['b']]]);
    },
  );

  it('without options or a title: an empty box that sends an empty list, "Select items"', () => {
    const onChange = jest.fn();
    show({ initial: [], onChange, withOptions: false });
    expect(screen.getByText('Select items')).toBeTruthy();
    // With no options, 0 of 0 must not count as all selected; the length check in `isAllSelected`
    // keeps the box empty.
    expect(allState()).toBe(false);
    fireEvent.press(screen.getByTestId('multi-select-all'));
    expect(onChange).toHaveBeenCalledWith([]);
  });
});
