import { type LatLng as LeafletLatLng, type Map as LeafletMap, Popup } from 'leaflet';

import type { LayerMarker } from './types';

/**
 * The one bubble a marker layer shows: a titled marker's title and description, as text, opened
 * by a tap and closed by the next. As on the phone's map, a marker without a title opens none.
 */
export class MarkerBubble {
  private open: { key: string; popup: Popup } | null = null;

  toggle(map: LeafletMap, latlng: LeafletLatLng, marker: LayerMarker): void {
    if (!marker.title) return;
    if (this.open?.key === marker.key && this.open.popup.isOpen()) {
      this.close();
      return;
    }
    this.close();
    const doc = map.getContainer().ownerDocument;
    const content = doc.createElement('div');
    const title = doc.createElement('strong');
    title.textContent = marker.title;
    content.appendChild(title);
    if (marker.description) content.append(doc.createElement('br'), marker.description);
    // Its tip on the top of the picture when its size is known, else just under a pin's top.
    const top = marker.imageSize ? marker.imageSize.height * (marker.anchor?.y ?? 1) : 40;
    const popup = new Popup({ offset: [0, -top] }).setLatLng(latlng).setContent(content);
    this.open = { key: marker.key, popup };
    popup.openOn(map);
  }

  /** Keeps the bubble on its marker when the marker moves. */
  moved(key: string, latlng: LeafletLatLng): void {
    if (this.open?.key === key) this.open.popup.setLatLng(latlng);
  }

  /** Closes the bubble when it is this marker's (one that went), or whichever is open. */
  close(key?: string): void {
    if (key !== undefined && this.open?.key !== key) return;
    this.open?.popup.close();
    this.open = null;
  }
}
