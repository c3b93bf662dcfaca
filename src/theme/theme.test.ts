/*
 * Checks how window width and device model shape the layout and the styles built from it. Most
 * cases build their own layout, while the device model case changes the shared Layout.
 */
import { buildLayout, Layout, noteDeviceModel } from './Layout';
import { buildTheme, Theme } from './Theme';

describe('layout and shared styles', () => {
  // The two widths sit on either side of the step: 599 still gets the small sizes, 600 the large
  // ones.
  it.each([
    [599, 6, 14],
    [600, 10, 20],
  ])('a window %p wide gives submit padding %p and text size %p', (width, padding, size) => {
    const theme = buildTheme(buildLayout({ width, height: 800 }, null));
    expect(theme.button.commonSubmit.padding).toBe(padding);
    expect(theme.button.commonSubmitText.fontSize).toBe(size);
    // Compared loosely because the product is a floating-point number, about 479.2 for 599.
    expect(theme.button.commonSubmit.width).toBeCloseTo(width * 0.8);
  });

  it.each([
    ['iPhone X', true],
    ['iPhone 11 Pro', true],
    ['iPhone 8', false],
    [null, false],
  ])('model %p curved: %p', (model, curved) => {
    expect(buildLayout({ width: 400, height: 800 }, model).isBottomCurved).toBe(curved);
  });

  it('takes the device model the app hands in at start', () => {
    expect(Layout.isBottomCurved).toBe(false);
    noteDeviceModel('iPhone X');
    expect(Layout.isBottomCurved).toBe(true);
    // Also puts the shared Layout back for whatever runs next.
    noteDeviceModel(null);
    expect(Layout.isBottomCurved).toBe(false);
  });

  it('reads the names screens use but nobody defines as no style', () => {
    expect(Theme.text.bold).toBeUndefined();
    expect(Theme.text.size.normal).toBeUndefined();
    expect(Theme.containerWidth80NoMargin).toBeUndefined();
    expect(Theme.flex.flexColumn).toBeUndefined();
    expect(Theme.layout.flexRow).toBeUndefined();
    expect(Theme.pageContainer.backgroundColor).toBe('#F1F1F2');
  });
});
