import { Colors } from './Colors';
import { Images } from './Images';
import { Layout } from './Layout';
import { primaryTextGround, textEdge, Theme } from './Theme';
import { Utils } from './Utils';

/**
 * The one import point for the theme's constant objects. The service configuration is not one
 * of them: it belongs to the services (`@/services/config`), which the theme sits below.
 */
export const Constants = {
  Colors,
  Images,
  Layout,
  Theme,
  Utils,
  ACTIONS: undefined,
} as const;

export { Colors, Images, Layout, primaryTextGround, textEdge, Theme, Utils };
