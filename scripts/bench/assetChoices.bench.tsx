/**
 * The asset choices of History and Commands over a large fleet in many groups: building them
 * at a focus, opening the drop-down to its first rows, and one search keystroke in it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dropdown } from '@/platform/dropdown';
import { assetChoices } from '@/screens/history/commandsLogic';
import { buildAssetItems } from '@/screens/history/historyLogic';

import { median, now, timeMedian, writePart } from './measure';

const ASSETS = 10000;
const GROUPS = 200;
const RUNS = 5;
const QUERIES = ['hgv 12', 'depot 7', 'zz'];

/** Every asset in one group, and a fifth of them in a second, as fleets share groups out. */
function fleet(textIds: boolean) {
  // The same fleet can be built with numeric or text ids, so the two kinds of lookup can be timed
  // against each other.
  const id = (i: number) => (textIds ? `asset-${i}` : i);
  const assets = Array.from({ length: ASSETS }, (_, i) => ({
    id: id(i),
    name: `HGV ${String(i).padStart(5, '0')}`,
    imei: `35693800${i}`,
  }));
  // Numeric group ids start at 100000, clear of the asset ids 0 to 9999.
  const groups = Array.from({ length: GROUPS }, (_, g) => ({
    id: textIds ? `group-${g}` : 100000 + g,
    name: `Depot ${g}`,
    assets: [] as (string | number)[],
  }));
  // Asset 5 goes into group 5 and, as a multiple of five, into group 6 too. That makes 12000
  // memberships for 10000 assets: 40 groups hold 100 assets and the other 160 hold 50.
  assets.forEach((_, i) => {
    groups[i % GROUPS].assets.push(id(i));
    if (i % 5 === 0) groups[(i + 1) % GROUPS].assets.push(id(i));
  });
  return { assets, groups };
}

test(`asset choices over ${ASSETS} assets in ${GROUPS} groups`, () => {
  const numeric = fleet(false);
  const text = fleet(true);
  const choicesNumericMs = timeMedian(
    () => buildAssetItems(numeric.assets, numeric.groups),
    RUNS,
  ).ms;
  const choicesTextMs = timeMedian(() => buildAssetItems(text.assets, text.groups), RUNS).ms;
  const commandsMs = timeMedian(() => assetChoices(text.assets), RUNS).ms;

  const items = buildAssetItems(text.assets, text.groups);
  const openSamples: number[] = [];
  const keystrokes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const view = render(
      <Dropdown
        items={items}
        value={null}
        onChange={() => {}}
        placeholder="Select Asset"
        accessibilityLabel="Asset"
        searchable
        searchPlaceholder="Search Asset"
        testID="asset"
      />,
    );
    // The clock starts after the closed drop-down has rendered, so mounting isn't counted. The
    // lookup of the first header throws if the list hasn't opened, which keeps a failed opening
    // from passing as a fast one.
    const start = now();
    act(() => fireEvent.press(screen.getByTestId('asset')));
    screen.getByTestId('asset-header-Depot 0');
    openSamples.push(now() - start);
    const input = screen.getByLabelText('Search Asset');
    // Each query is typed as growing prefixes, "h", "hg", "hgv" and so on: 6 + 7 + 2 = 15 samples
    // a run, 75 in all. Clearing the field between queries isn't timed.
    for (const query of QUERIES) {
      for (let i = 1; i <= query.length; i += 1) {
        const begin = now();
        act(() => fireEvent.changeText(input, query.slice(0, i)));
        keystrokes.push(now() - begin);
      }
      act(() => fireEvent.changeText(input, ''));
    }
    view.unmount();
  }

  writePart('assetChoices', {
    assets: ASSETS,
    groups: GROUPS,
    choicesNumericMs,
    choicesTextMs,
    commandsMs,
    dropdownOpenMs: median(openSamples),
    keystrokeMs: median(keystrokes),
  });
  // One row per asset plus one header per group, 10200 in all: an asset's second group adds no
  // second row.
  expect(items.length).toBe(ASSETS + GROUPS);
});
