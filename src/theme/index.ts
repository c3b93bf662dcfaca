import { ApiConfig } from '@/services/config';

import { Colors } from './Colors';
import { Images } from './Images';
import { Layout } from './Layout';
import { Theme } from './Theme';
import { Utils } from './Utils';

/** The one import point for the shared constant objects. */
export const Constants = {
  ApiConfig,
  Colors,
  Images,
  Layout,
  Theme,
  Utils,
  ACTIONS: undefined,
} as const;

export { ApiConfig, Colors, Images, Layout, Theme, Utils };
