// Land and sea for the web maps when no tile server is set (the default, and all a machine
// without internet has): without them the vehicles sit on a blank ground and a new user
// cannot tell where anything is. The outline is a file of the build, fetched once a page.
import type { FeatureCollection } from 'geojson';
import { canvas, geoJSON, type GeoJSON as LandShape, type Map as LeafletMap } from 'leaflet';

import { errorMessage, isPlainObject } from '@/lib/values';

import { assetUri } from '../assetUri';

export const SEA_COLOUR = '#aad3df';
const LAND_STYLE = {
  stroke: true,
  color: '#b9b4a8',
  weight: 0.6,
  fillColor: '#f2efe9',
  fillOpacity: 1,
};
const PANE = 'land';

// The build turns this into a file of its own, the land's shapes (see the bundler's set-up).
const LAND_ASSET: unknown = require('world-atlas/land-50m.json');

let loading: Promise<FeatureCollection | null> | undefined;

/** The outline as shapes to draw, fetched once; null when it cannot be had. */
export function loadLand(): Promise<FeatureCollection | null> {
  loading ??= (async () => {
    try {
      const uri = assetUri(LAND_ASSET);
      if (uri === undefined) throw new Error('The build holds no outline');
      const reply = await fetch(uri);
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const land: unknown = await reply.json();
      if (
        !isPlainObject(land) ||
        land.type !== 'FeatureCollection' ||
        !Array.isArray(land.features)
      )
        throw new Error('The outline holds no land');
      return land as unknown as FeatureCollection;
    } catch (error) {
      console.log('Land outline could not be loaded:', errorMessage(error));
      // The next map tries again.
      loading = undefined;
      return null;
    }
  })();
  return loading;
}

/**
 * Draws the land under everything else of `map`, on a canvas of its own that takes no taps,
 * once the page is idle so that the map's own first draw goes first. Returns the undo.
 */
export function addLand(map: LeafletMap): () => void {
  let layer: LandShape | undefined;
  let live = true;
  const draw = () => {
    void loadLand().then((shape) => {
      if (!live || !shape) return;
      if (!map.getPane(PANE)) {
        const pane = map.createPane(PANE);
        // Above the ground, below tiles (200) and everything drawn on the map.
        pane.style.zIndex = '150';
        pane.style.pointerEvents = 'none';
      }
      const renderer = canvas({ pane: PANE });
      layer = geoJSON(shape, {
        pane: PANE,
        interactive: false,
        style: () => ({ ...LAND_STYLE, renderer }),
      }).addTo(map);
    });
  };
  const idle = typeof requestIdleCallback === 'function';
  const handle = idle ? requestIdleCallback(draw, { timeout: 1000 }) : setTimeout(draw, 0);
  return () => {
    live = false;
    if (idle) cancelIdleCallback(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
    layer?.remove();
  };
}
