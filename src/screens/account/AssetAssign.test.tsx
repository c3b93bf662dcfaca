/*
 * Checks the asset picker from outside, through its test IDs and callbacks: grouping, search,
 * trailer mode, highlighting and the way out. The mount helper draws it inside a Paper provider,
 * and update re-renders the same instance with new props, so state kept across closing and opening
 * can be observed. Tests close the picker and open it again where a fresh opening matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AssetAssign, AssetAssignProps } from './AssetAssign';

/**
 * Ids come as numbers and as a string, and the two hgv assets are not neighbours, so grouping
 * changes the order.
 */
const assets = [
  { id: 1, name: 'Big Rig', vehicle_type: 'hgv' },
  { id: 2, name: 'little van', vehicle_type: 'van' },
  { id: 3, name: 'Night Rig', vehicle_type: 'hgv' },
  { id: '4', name: 'Flatbed', vehicle_type: 'trailer' },
];

function mount(props: AssetAssignProps) {
  const view = render(
    <PaperProvider>
      <AssetAssign {...props} />
    </PaperProvider>,
  );
  // The kit's modal animates in and out; its timers run out inside act.
  const update = async (next: AssetAssignProps) => {
    view.rerender(
      <PaperProvider>
        <AssetAssign {...next} />
      </PaperProvider>,
    );
    await act(async () => jest.runAllTimers());
  };
  return { ...view, update };
}

/**
 * The queryAll form gives an empty list rather than throwing when no row matches; the IDs come
 * back in drawn order.
 */
const rowNames = () => screen.queryAllByTestId(/^asset-row-/).map((row) => row.props.testID);
const selected = (id: string) => screen.getByTestId(`asset-row-${id}`).props.accessibilityState;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AssetAssign', () => {
  it('draws nothing while closed', () => {
    mount({ show: false, assets });
    expect(screen.queryByTestId('asset-assign-modal')).toBeNull();
  });

  it('lists the groups in first-seen order and filters them by name in either case', async () => {
    mount({ show: true, assets });
    expect(screen.getAllByText(/^(HGV|VAN|TRAILER)$/).map((t) => t.props.children)).toEqual([
      'HGV',
      'VAN',
      'TRAILER',
    ]);
    // Night Rig (3) moves ahead of little van (2) because its group, HGV, was seen first.
    expect(rowNames()).toEqual(['asset-row-1', 'asset-row-3', 'asset-row-2', 'asset-row-4']);

    await act(async () => fireEvent.changeText(screen.getByTestId('asset-assign-search'), 'RIG'));
    expect(rowNames()).toEqual(['asset-row-1', 'asset-row-3']);
    expect(screen.queryByText('VAN')).toBeNull();

    await act(async () => fireEvent.changeText(screen.getByTestId('asset-assign-search'), ''));
    expect(rowNames()).toHaveLength(4);
  });

  it('lists only trailers in trailer mode, under its own title and placeholder', () => {
    mount({ show: true, assets, assetType: 'trailer' });
    expect(rowNames()).toEqual(['asset-row-4']);
    expect(screen.getByText('Trailer Assign')).toBeTruthy();
    expect(screen.getByTestId('asset-assign-search').props.placeholder).toBe('SEARCH TRAILER');
  });

  it('heads each known vehicle type with its own white picture, an unknown type with none', () => {
    mount({ show: true, assets: [...assets, { id: 5, name: 'Odd', vehicle_type: 'hovercraft' }] });
    const source = (type: string) => screen.getByTestId(`type-picture-${type}`).props.source;
    // A Set collapses a shared source into one entry, so size 2 shows that the two pictures
    // differ.
    expect(new Set(['hgv', 'van'].map(source)).size).toBe(2);
    expect(screen.getByText('HOVERCRAFT')).toBeTruthy();
    expect(screen.queryByTestId('type-picture-hovercraft')).toBeNull();
    // The trailer's picture is twice as wide as it is high.
    mount({ show: true, assets, assetType: 'trailer' });
    // After a second mount, screen refers to the newest tree, so this looks at the trailer-mode
    // picker.
    const [trailer] = screen.getAllByTestId('type-picture-trailer');
    expect(trailer.props.style).toMatchObject({ width: 60, height: 30 });
  });

  it('highlights the given id by value, and none for 0', async () => {
    const { update } = mount({ show: true, assets, asset_id: '3' });
    // The string '3' has to match the asset whose id is the number 3.
    expect(selected('3')).toEqual({ selected: true });
    expect(selected('1')).toEqual({ selected: false });

    // Closing and opening again gives the id 0 a fresh opening; 0 means no selection rather than
    // an asset.
    await update({ show: false, assets, asset_id: 0 });
    await update({ show: true, assets, asset_id: 0 });
    expect(rowNames().every((id) => !selected(id.replace('asset-row-', '')).selected)).toBe(true);
  });

  it('calls onSave with the tapped id and stays open until its owner closes it', async () => {
    const onSave = jest.fn();
    mount({ show: true, assets, asset_id: 3, onSave });
    await act(async () => fireEvent.press(screen.getByTestId('asset-row-3')));
    await act(async () => fireEvent.press(screen.getByTestId('asset-row-4')));
    // The ids arrive with their own types, number 3 and string '4', and tapping the row already
    // highlighted still saves.
    expect(onSave.mock.calls).toEqual([[3], ['4']]);
    expect(screen.getByTestId('asset-assign-modal')).toBeTruthy();
  });

  it('keeps its search across openings and its groups while open', async () => {
    const { update } = mount({ show: true, assets });
    await act(async () => fireEvent.changeText(screen.getByTestId('asset-assign-search'), 'van'));
    const more = [...assets, { id: 5, name: 'Red van', vehicle_type: 'van' }];
    await update({ show: true, assets: more });
    // Red van also matches the search, but the groups stay as they were at opening, so it appears
    // after the next one.
    expect(rowNames()).toEqual(['asset-row-2']);

    await update({ show: false, assets: more });
    await update({ show: true, assets: more });
    expect(screen.getByTestId('asset-assign-search').props.value).toBe('van');
    expect(rowNames()).toEqual(['asset-row-2', 'asset-row-5']);
  });

  it('offers a way out only when there is nothing to pick', async () => {
    const onDismiss = jest.fn();
    const { update } = mount({ show: true, assets, onDismiss });
    expect(screen.queryByTestId('asset-assign-close')).toBeNull();

    await update({ show: false, assets: [], onDismiss });
    await update({ show: true, assets: [], onDismiss });
    await act(async () => fireEvent.press(screen.getByTestId('asset-assign-close')));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // The first three assets hold no trailer, so in trailer mode there is nothing to pick although
    // assets is not empty.
    await update({ show: false, assets: assets.slice(0, 3), onDismiss, assetType: 'trailer' });
    await update({ show: true, assets: assets.slice(0, 3), onDismiss, assetType: 'trailer' });
    expect(screen.getByTestId('asset-assign-close')).toBeTruthy();
  });
});
