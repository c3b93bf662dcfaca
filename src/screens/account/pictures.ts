import type { ImageSourcePropType } from 'react-native';

import { ownValue } from '@/lib/values';

export const Pictures = {
  userBlank: require('../../../assets/icons/user-blank.png') as ImageSourcePropType,
  /** The information mark beside the worker-down rows. */
  info: require('../../../assets/icons/icon_info.png') as ImageSourcePropType,
};

// Header pictures of the asset picker's groups, white on the grey band.
const VEHICLE_TYPE_PICTURES: Record<string, ImageSourcePropType> = {
  car: require('../../../assets/icons/car-white.png'),
  forklift: require('../../../assets/icons/forklift-white.png'),
  hgv: require('../../../assets/icons/hgv-white.png'),
  plant: require('../../../assets/icons/plant-white.png'),
  psv: require('../../../assets/icons/psv-white.png'),
  trailer: require('../../../assets/icons/trailer-white.png'),
  van: require('../../../assets/icons/van-white.png'),
};

/** The header picture of a vehicle type; none for a type outside the known seven. */
export function vehicleTypePicture(type: string): ImageSourcePropType | undefined {
  return ownValue(VEHICLE_TYPE_PICTURES, type);
}
