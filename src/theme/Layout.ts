import { Dimensions } from 'react-native';

export const COMPACT_BREAKPOINT = 600;

export function isCompactWidth(width: number): boolean {
  return width < COMPACT_BREAKPOINT;
}

export function isCurvedModel(modelName: string | null | undefined): boolean {
  const model = (modelName ?? '').toLowerCase();
  return model.includes('iphone 11') || model.includes('iphone x');
}

export function buildLayout(window: { width: number; height: number }, modelName: string | null) {
  return {
    // Taken once at load on purpose: sizes derived from it keep the start-up window.
    window: { width: window.width, height: window.height },
    spaceXXs: 2,
    spaceXs: 5,
    spaceSm: 10,
    space: 15,
    spaceMd: 20,
    spaceL: 40,
    spaceXL: 60,
    spaceXXL: 80,
    spaceXXXL: 100,
    isBottomCurved: isCurvedModel(modelName),
    isCompact: isCompactWidth(window.width),
  } as const;
}

export type LayoutValues = ReturnType<typeof buildLayout>;

const startWindow = Dimensions.get('window');

// The device model is a platform fact and the theme sits below the platform layer, so the app's
// start hands it in (noteDeviceModel) before anything is drawn.
const layout: Omit<LayoutValues, 'isBottomCurved'> & { isBottomCurved: boolean } = buildLayout(
  { width: startWindow.width, height: startWindow.height },
  null,
);

export const Layout: LayoutValues = layout;

export function noteDeviceModel(modelName: string | null): void {
  layout.isBottomCurved = isCurvedModel(modelName);
}
