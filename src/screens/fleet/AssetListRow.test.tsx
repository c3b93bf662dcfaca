/*
 * Renders one closed row with a false, null or empty name and checks that "N/A" stands in both the
 * visible text and the menu button's spoken label.
 */
import { render, screen } from '@testing-library/react-native';

import { AssetListRow, type AssetRowActions } from './AssetListRow';
import { englishLabel } from './assetListRows';

const noop = () => undefined;
/**
 * The row needs the full set of actions, but nothing is pressed here.
 */
const ACTIONS: AssetRowActions = {
  label: englishLabel,
  toggleAssetDetails: noop,
  toggleMoreInformation: noop,
  onPressShowOnMap: noop,
  openCommands: noop,
  openHistory: noop,
  openEvents: noop,
  openEditor: noop,
  onPressDriverName: noop,
  openExternalMap: noop,
};

describe('AssetListRow', () => {
  it.each([false, null, ''])('names a vehicle whose name is %p "N/A", never "false"', (name) => {
    render(
      <AssetListRow
        vehicle={{ id: 4, imei: '1', name }}
        menuOpen={false}
        moreOpen={false}
        actions={ACTIONS}
      />,
    );
    expect(screen.getByText('N/A')).toBeTruthy();
    // Anchored at the start only, because the menu word follows the name.
    expect(screen.getByTestId('asset-menu-4').props.accessibilityLabel).toMatch(/^N\/A\b/);
    expect(screen.queryByText(/false/)).toBeNull();
  });
});
