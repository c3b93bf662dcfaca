/*
 * Tests the mapping between entry keys and item values first directly, then through the rendered
 * SelectList. The picker is replaced by a stub that draws nothing and records its props, so the
 * tests read what SelectList passed down and call its change handler themselves.
 */
import { render } from '@testing-library/react-native';

import { SelectList } from './index';
import { PLACEHOLDER_KEY, keyOfValue, valueOfKey } from './types';

/**
 * Jest lets a lifted mock factory use an outside variable only if its name begins with "mock".
 */
const mockPicker: { props: Record<string, unknown> | null } = { props: null };

jest.mock('@react-native-picker/picker', () => {
  const Picker = (props: Record<string, unknown>) => {
    mockPicker.props = props;
    return null;
  };
  // SelectList creates Picker.Item elements, so the stub needs this member even though it never
  // renders its children.
  Picker.Item = function PickerItem() {
    return null;
  };
  return { Picker };
});

/**
 * The list repeats the value "100" and has a value spelled "placeholder", to show that neither
 * confuses the keys.
 */
const LEVELS = [
  { label: 'Full', value: '100' },
  { label: '3/4', value: '75' },
  { label: 'again', value: '100' },
  { label: 'odd', value: 'placeholder' },
];

describe('keys of the entries', () => {
  // A value found twice shows its first entry, "entry-0"; one not in the list, such as "33", shows
  // the placeholder.
  it.each([
    [null, PLACEHOLDER_KEY],
    ['100', 'entry-0'],
    ['75', 'entry-1'],
    ['placeholder', 'entry-3'],
    ['33', PLACEHOLDER_KEY],
  ])('value %p shows %p', (value, key) => {
    expect(keyOfValue(LEVELS, value)).toBe(key);
  });

  // The reverse way tells the repeated entries apart, and a key out of range, malformed or not a
  // text gives null.
  it.each([
    ['entry-1', '75'],
    ['entry-2', '100'],
    ['entry-3', 'placeholder'],
    [PLACEHOLDER_KEY, null],
    ['entry-9', null],
    ['entry-x', null],
    [3, null],
    [undefined, null],
  ])('key %p hands %p', (key, value) => {
    expect(valueOfKey(LEVELS, key)).toBe(value);
  });
});

describe('SelectList', () => {
  // Mounts the list disabled. The stub ignores that, so the handler can still be called by hand.
  function mount(value: string | null) {
    const onValueChange = jest.fn();
    render(
      <SelectList
        items={LEVELS}
        value={value}
        placeholder="Select an item..."
        onValueChange={onValueChange}
        accessibilityLabel="Level"
        disabled
      />,
    );
    const props = mockPicker.props as {
      selectedValue: string;
      enabled: boolean;
      accessibilityLabel: string;
      children: unknown[];
      onValueChange: (key: unknown) => void;
    };
    return { props, onValueChange };
  }

  it('lists the placeholder first and hands on the picked entry value', () => {
    const { props, onValueChange } = mount('75');
    expect(props.selectedValue).toBe('entry-1');
    expect(props.enabled).toBe(false);
    expect(props.accessibilityLabel).toBe('Level');
    // The children arrive as the placeholder element followed by one array with the mapped items.
    const [first, rest] = props.children as [
      { props: { label: string } },
      { props: { label: string } }[],
    ];
    expect(first.props.label).toBe('Select an item...');
    expect(rest.map((item) => item.props.label)).toEqual(['Full', '3/4', 'again', 'odd']);
    props.onValueChange('entry-2');
    expect(onValueChange).toHaveBeenCalledWith('100');
  });

  it('calls nothing when the placeholder is picked', () => {
    const { props, onValueChange } = mount(null);
    expect(props.selectedValue).toBe(PLACEHOLDER_KEY);
    props.onValueChange(PLACEHOLDER_KEY);
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
