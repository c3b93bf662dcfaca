// A test renderer has no layout, so a virtualised list would see a window of no size and draw
// every row. Tests that count what the list draws give it a window and rows of a plausible
// height instead, as the list library's own Jest set-up does:
//   jest.mock(the measuring module, () => require('@test/support/listLayout').listLayout(844, 72));

export function listLayout(windowHeight: number, rowHeight: number) {
  const actual = jest.requireActual(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  ) as Record<string, unknown>;
  const window = { x: 0, y: 0, width: 390, height: windowHeight };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: rowHeight }),
  };
}
