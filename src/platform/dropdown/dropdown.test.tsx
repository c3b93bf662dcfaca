/*
 * Tests the drop-down at three levels: the pure functions that group and search items, the
 * rendered field with its list, and a list of 10,000 choices. The rendered tests find elements by
 * accessibility label or by ids built from `testID`, so changing either scheme breaks them. The
 * drop-down never keeps the chosen value itself; a test must feed it back through `value` to see a
 * choice shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  Dropdown,
  dropdownGroups,
  dropdownRows,
  type DropdownItem,
  type DropdownValue,
  searchRows,
} from './index';

/**
 * The headers come after their choices here, so grouping has to collect all headers before it
 * places any choice. The parent 'Unknown' names no header, which makes 'Lost one' the orphan.
 */
const items: DropdownItem[] = [
  { label: 'Van 1', value: 1, parent: 'g5' },
  { label: 'Van 2', value: 2, parent: 'g5' },
  { label: 'Truck 5', value: 5, parent: 'g7' },
  { label: 'Lost one', value: 9, parent: 'Unknown' },
  { label: 'North depot', value: 'g5' },
  { label: 'South depot', value: 'g7' },
];

/**
 * Flattens rows to text, marking headers with '# ', so one comparison checks order, grouping and
 * kind together.
 */
const shape = (rows: ReturnType<typeof dropdownRows>) =>
  rows.map((r) => (r.kind === 'header' ? `# ${r.label}` : r.label));

describe('dropdownRows', () => {
  it('keeps each group in the given order, orphans last under their own header', () => {
    expect(shape(dropdownRows(items, '', 'Unknown'))).toEqual([
      '# North depot',
      'Van 1',
      'Van 2',
      '# South depot',
      'Truck 5',
      '# Unknown',
      'Lost one',
    ]);
  });

  // 'van 2' matches one choice and drops its neighbour Van 1, while 'SOUTH' matches a header and
  // so keeps Truck 5, whose own label does not hold the text.
  it.each([
    ['van 2', ['# North depot', 'Van 2']],
    ['SOUTH', ['# South depot', 'Truck 5']],
    ['lost', ['# Unknown', 'Lost one']],
    ['nothing', []],
  ])('search %p', (search, expected) => {
    expect(shape(dropdownRows(items, search, 'Unknown'))).toEqual(expected);
  });

  it('keeps a header value apart from an equal choice value', () => {
    const clash: DropdownItem[] = [
      { label: 'Asset 5', value: 5, parent: 5 },
      { label: 'Group 5', value: 5 },
    ];
    const rows = dropdownRows(clash);
    expect(shape(rows)).toEqual(['# Group 5', 'Asset 5']);
    // The list tells rows apart by key, so keys must differ even when values are equal: here the
    // header gets 'h:5' and the choice 'h:5/5/0'.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

/**
 * Holds the value in state as a screen would; without it a choice would be reported but the field
 * would go on showing the placeholder.
 */
function Single({ initial = null }: { initial?: DropdownValue | null }) {
  const [value, setValue] = useState<DropdownValue | null>(initial);
  return (
    <Dropdown
      items={items}
      value={value}
      onChange={setValue}
      placeholder="Select Asset"
      searchable
      searchPlaceholder="Search Asset"
      accessibilityLabel="Asset"
      orphanHeaderLabel="Unknown"
      testID="asset"
    />
  );
}

describe('Dropdown', () => {
  it('opens, searches, chooses one and closes; headers cannot be chosen', () => {
    render(<Single />);
    expect(screen.getByText('Select Asset')).toBeTruthy();
    // The field's name holds the text it shows.
    fireEvent.press(screen.getByLabelText('Asset, Select Asset'));
    expect(screen.getByTestId('asset-header-North depot')).toBeTruthy();
    // A single choice closes the list, so the list still being there after this press shows that
    // the header chose nothing.
    fireEvent.press(screen.getByTestId('asset-header-North depot'));
    expect(screen.getByTestId('asset-list')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search Asset'), 'truck');
    expect(screen.queryByTestId('asset-item-1')).toBeNull();
    fireEvent.press(screen.getByTestId('asset-item-5'));
    expect(screen.queryByTestId('asset-list')).toBeNull();
    expect(screen.getByText('Truck 5')).toBeTruthy();
    // The search is cleared for the next opening.
    fireEvent.press(screen.getByLabelText('Asset, Truck 5'));
    // Van 1 was filtered out by 'truck' before, so seeing it again proves that closing emptied the
    // search text.
    expect(screen.getByTestId('asset-item-1')).toBeTruthy();
    expect(screen.getByTestId('asset-item-5').props.accessibilityState.selected).toBe(true);
  });

  // The items hold the number 2 and the value is the string '2'; the two must count as the same
  // id.
  it('shows a value held as text as the matching choice', () => {
    render(<Single initial="2" />);
    expect(screen.getByText('Van 2')).toBeTruthy();
  });

  it('does not open while disabled', () => {
    render(
      <Dropdown
        items={[]}
        value={null}
        onChange={jest.fn()}
        placeholder="Select Asset"
        accessibilityLabel="Asset"
        disabled
        testID="asset"
      />,
    );
    fireEvent.press(screen.getByLabelText('Asset, Select Asset'));
    expect(screen.queryByTestId('asset-list')).toBeNull();
  });

  it('multiple: taps add and remove values, badges remove them, the list stays open', () => {
    const onChange = jest.fn();
    const view = render(
      <Dropdown
        multiple
        items={items}
        value={[1]}
        onChange={onChange}
        placeholder="Types"
        accessibilityLabel="Types"
        testID="types"
      />,
    );
    expect(screen.getByTestId('types-badge-1')).toBeTruthy();
    // With a badge showing, the field has no placeholder text, so its name is the bare label
    // 'Types' rather than a label and text joined by a comma.
    fireEvent.press(screen.getByLabelText('Types'));
    fireEvent.press(screen.getByTestId('types-item-5'));
    expect(onChange).toHaveBeenLastCalledWith([1, 5]);
    // The mock `onChange` does not feed the new values back, so `value` is still [1]; removing 1
    // therefore gives [] and not [5].
    fireEvent.press(screen.getByTestId('types-item-1'));
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(screen.getByTestId('types-list')).toBeTruthy();
    // The drop-down shows a badge only for values it is given, so the props must change before
    // there is a badge for 2 to press.
    view.rerender(
      <Dropdown
        multiple
        items={items}
        value={[1, 2]}
        onChange={onChange}
        placeholder="Types"
        accessibilityLabel="Types"
        testID="types"
      />,
    );
    fireEvent.press(screen.getByTestId('types-badge-2'));
    expect(onChange).toHaveBeenLastCalledWith([1]);
  });
});

// A test renderer has no layout: the list gets a window and rows of their own height, so it
// draws what a phone would rather than every row.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/support/listLayout').listLayout(300, 44),
);

describe('a fleet-sized list', () => {
  // Vehicle i goes to group i % 200, which gives 50 choices per group; vehicle 9999 falls in g199
  // and is the very last row of the open list.
  const many: DropdownItem[] = [
    ...Array.from({ length: 10_000 }, (_, i) => ({
      label: `Vehicle ${i}`,
      value: `v${i}`,
      parent: `g${i % 200}`,
    })),
    ...Array.from({ length: 200 }, (_, g) => ({ label: `Group ${g}`, value: `g${g}` })),
  ];

  it('hands a keystroke the rows already made, not new ones', () => {
    const groups = dropdownGroups(many);
    const before = new Map(searchRows(groups, '').map((r) => [r.key, r]));
    // Leaves 111 choices: 12, 120 to 129 and 1200 to 1299, each group's header coming along.
    const after = searchRows(groups, 'vehicle 12');
    expect(after.length).toBeGreaterThan(0);
    // Compares by identity, not content: the memoised row views skip drawing only when they get
    // the same record again.
    expect(after.every((r) => before.get(r.key) === r)).toBe(true);
  });

  it('draws only the rows in view when opened', () => {
    render(
      <Dropdown
        items={many}
        value={null}
        onChange={() => {}}
        placeholder="Select Asset"
        accessibilityLabel="Asset"
        searchable
        searchPlaceholder="Search Asset"
        testID="asset"
      />,
    );
    fireEvent.press(screen.getByTestId('asset'));
    expect(screen.getByTestId('asset-header-Group 0')).toBeTruthy();
    // Counts the field and the drawn choices, since headers have another role; drawing every row
    // would give over 10,000 buttons.
    expect(screen.queryAllByRole('button').length).toBeLessThan(200);
    fireEvent.changeText(screen.getByLabelText('Search Asset'), 'vehicle 9999');
    expect(screen.getByTestId('asset-item-v9999')).toBeTruthy();
  });
});
