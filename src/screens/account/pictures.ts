import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ownValue } from '@/lib/values';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const Pictures = {
  userBlank: require('../../../assets/icons/user-blank.png') as ImageSourcePropType,
};

/** The information mark beside the worker-down rows. */
export const INFO_GLYPH: Glyph = 'information-outline';

// Header icons of the asset picker's groups, drawn in white on the grey band.
const VEHICLE_TYPE_GLYPHS: Record<string, Glyph> = {
  car: 'car',
  forklift: 'forklift',
  hgv: 'truck',
  plant: 'excavator',
  psv: 'bus',
  trailer: 'truck-trailer',
  van: 'van-utility',
};

/** The header icon of a vehicle type; none for a type outside the known seven. */
export function vehicleTypeGlyph(type: string): Glyph | undefined {
  return ownValue(VEHICLE_TYPE_GLYPHS, type);
}
