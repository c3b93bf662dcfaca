import { Poller } from '@/lib/poller';
import { errorMessage } from '@/lib/values';
import type { MapViewHandle, Region } from '@/platform/map';

import {
  type LiveMapData,
  readLiveMapData,
  textOf,
  vehiclePosition,
  type VehicleRecord,
} from './fleetRecords';
import {
  findRouteVehicle,
  FIT_DELAY_MS,
  FIT_DURATION_MS,
  FIT_RETRY_MS,
  FOLLOW_DURATION_MS,
  FOLLOW_ZOOM,
  getVehiclesRegion,
  keepUnchangedLists,
  NO_SELECTION,
  POLL_MS,
  pressVehicle,
  refreshSelection,
  routeVehicleId,
  scaleRegion,
  type Selection,
  START_REGION,
  stepVehicle,
  ZOOM_DURATION_MS,
  zoomStep,
} from './liveMapLogic';

type Timer = ReturnType<typeof setTimeout>;

/** What the controller needs of the screen around it. */
export interface LiveMapHost {
  /** One live-map load: the action's result (a reply record, or false). */
  fetch(): Promise<unknown>;
  /** Draw these lists and this selection, together. */
  show(lists: LiveMapData, selection: Selection): void;
  log(text: string): void;
}

export const EMPTY_LISTS: LiveMapData = { vehicles: [], zones: [], markers: [] };

/**
 * The live map's loads, camera moves and selection, outside React so that timers and replies
 * always see the current state. The poller runs one chain of loads per focus: the next load
 * is armed 5 s after the last one completed, and a reply that comes back after its focus
 * ended arms nothing and changes nothing.
 */
export class LiveMapController {
  lists: LiveMapData = EMPTY_LISTS;
  selection: Selection = NO_SELECTION;
  /** The last region the map reported, rescaled by the zoom buttons, replaced by each fit. */
  region: Region = START_REGION;

  private focusId = 0;
  private focusCount = 0;
  private readonly poller = new Poller<unknown>({
    load: () => {
      this.host.log('Fetching live map data...');
      return this.host.fetch();
    },
    apply: (result) => {
      const data = result ? readLiveMapData(result, this.lists) : null;
      if (data) {
        this.applyLoad(data);
        this.host.log('Live map data fetched successfully');
      }
    },
    failed: (error) => this.host.log(`Error fetching live map data: ${errorMessage(error)}`),
    next: POLL_MS,
  });
  private fitted = false;
  private fitTimer: Timer | null = null;
  private closeTimer: Timer | null = null;
  private routeId: unknown = undefined;
  /** Once a route vehicle has been handled, this mount never fits again. */
  private routeSeen = false;
  private mapView: MapViewHandle | null = null;
  private mapReady = false;
  /** What the screen was last told to draw. */
  private drawn: { lists: LiveMapData; selection: Selection } | null = null;

  constructor(private readonly host: LiveMapHost) {}

  /** The map view's ref callback. */
  readonly setMap = (view: MapViewHandle | null): void => {
    this.mapView = view;
    if (!view) this.mapReady = false;
  };

  onMapReady(): void {
    this.mapReady = true;
    this.host.log('Map is ready');
  }

  /** The map view once it has been created and reported ready; null before. */
  private map(): MapViewHandle | null {
    return this.mapReady ? this.mapView : null;
  }

  get focused(): boolean {
    return this.focusId !== 0;
  }

  setRouteParam(param: unknown): void {
    this.routeId = routeVehicleId(param);
  }

  focus(): void {
    if (this.routeId !== undefined) {
      this.routeSeen = true;
      const found = findRouteVehicle(this.lists.vehicles, this.routeId);
      if (found) {
        this.select(found);
        this.followVehicle(found.selected as VehicleRecord);
      }
    }
    this.focusCount += 1;
    this.focusId = this.focusCount;
    this.fitted = false;
    this.poller.start();
    this.armFit();
  }

  blur(): void {
    this.focusId = 0;
    const { armed } = this.poller.stop();
    if (this.fitTimer) clearTimeout(this.fitTimer);
    this.fitTimer = null;
    if (armed) this.host.log('Live map polling stopped');
  }

  unmount(): void {
    this.blur();
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  private applyLoad(fresh: LiveMapData): void {
    // Unchanged records stay the objects already drawn, so only what changed is drawn again.
    const data = keepUnchangedLists(this.lists, fresh);
    const refreshed = refreshSelection(this.selection, data.vehicles);
    let next: Selection = { selected: refreshed.selected, index: refreshed.index };
    let follow = refreshed.moved ? refreshed.selected : null;
    if (this.routeId !== undefined && data.vehicles.length > 0) {
      this.routeSeen = true;
      const found = findRouteVehicle(data.vehicles, this.routeId);
      if (found) {
        next = found;
        follow = found.selected;
      }
    }
    this.lists = data;
    this.selection = next;
    this.draw();
    if (follow) this.followVehicle(follow);
    this.armFit();
  }

  private armFit(): void {
    if (!this.focused || this.fitted || this.fitTimer || this.routeSeen) return;
    if (this.lists.vehicles.length === 0) return;
    this.fitTimer = setTimeout(() => this.tryCenter(), FIT_DELAY_MS);
  }

  private tryCenter(): void {
    this.fitTimer = null;
    if (!this.focused || this.routeSeen) return;
    if (this.map()) {
      this.fitted = true;
      this.centerMapToVehicles();
    } else {
      this.fitTimer = setTimeout(() => this.tryCenter(), FIT_RETRY_MS);
    }
  }

  private centerMapToVehicles(): void {
    const fit = getVehiclesRegion(this.lists.vehicles);
    const map = this.map();
    if (!fit || !map) return;
    try {
      map.animateCamera(
        { center: fit.region, zoom: fit.zoom, heading: 0, pitch: 0, altitude: 0 },
        { duration: FIT_DURATION_MS },
      );
      this.region = fit.region;
      this.host.log('Map centered to vehicles');
    } catch (error) {
      this.host.log(`Error centering map: ${errorMessage(error)}`);
    }
  }

  followVehicle(vehicle: VehicleRecord): void {
    const map = this.map();
    const position = vehiclePosition(vehicle);
    if (!map || !position) return;
    try {
      map.animateCamera(
        { center: position, zoom: FOLLOW_ZOOM, heading: 0, pitch: 0, altitude: 0 },
        { duration: FOLLOW_DURATION_MS },
      );
      this.host.log(`Map following vehicle: ${textOf(vehicle.name) || textOf(vehicle.id)}`);
    } catch (error) {
      console.log('Following the vehicle failed:', errorMessage(error));
    }
  }

  private select(next: Selection): void {
    this.selection = next;
    this.draw();
  }

  /** Hands the lists and the selection to the screen together, unless it holds them already. */
  private draw(): void {
    const last = this.drawn;
    const { lists, selection } = this;
    if (
      last &&
      last.lists === lists &&
      last.selection.selected === selection.selected &&
      last.selection.index === selection.index
    ) {
      return;
    }
    this.drawn = { lists, selection };
    this.host.show(lists, selection);
  }

  /** A tap on a vehicle's marker. */
  handleVehiclePress(vehicle: VehicleRecord): void {
    this.select(pressVehicle(this.lists.vehicles, vehicle));
    this.followVehicle(vehicle);
  }

  handlePrevVehicle(): void {
    this.step(-1);
  }

  handleNextVehicle(): void {
    this.step(1);
  }

  private step(direction: 1 | -1): void {
    const next = stepVehicle(this.lists.vehicles, this.selection.index, direction);
    if (!next?.selected) return;
    this.select(next);
    this.followVehicle(next.selected);
  }

  /** Clears the selection on the next turn, after the tap that asked for it. */
  handleClosePanel(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.select(NO_SELECTION);
    }, 0);
  }

  async zoom(direction: 1 | -1): Promise<void> {
    const map = this.map();
    if (!map) return;
    try {
      const result = zoomStep(await map.getCamera(), direction);
      map.animateCamera(result.camera, { duration: ZOOM_DURATION_MS });
      this.region = scaleRegion(this.region, result.scale);
    } catch (error) {
      console.log('Zooming the map failed:', errorMessage(error));
    }
  }

  onRegionChange(region: Region): void {
    this.region = region;
  }
}
