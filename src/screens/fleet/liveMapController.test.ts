/*
 * Drives the live map controller with a fake host, a fake map and fake timers, and checks when it
 * loads, when it moves the camera and which vehicle stays selected. Each request stays open until
 * the test answers it, so replies and the clock advance independently. A typical case attaches the
 * map, focuses, answers a load, moves the clock and then reads what was shown, logged or animated.
 * The delays in the cases add up to exact moments, so changing one usually shifts the steps after
 * it.
 */
import type { Camera, MapViewHandle } from '@/platform/map';

import type { LiveMapData } from './fleetRecords';
import { LiveMapController } from './liveMapController';
import type { Selection } from './liveMapLogic';

/**
 * The two ways to settle one open request, kept so that a test can decide when and how the load
 * ends.
 */
type Reply = { resolve(value: unknown): void; reject(error: Error): void };

/**
 * Each call gives a fresh controller with its own queue of open requests, its own record of shown
 * lists and logs, and its own camera, so a test can run two side by side.
 */
function harness() {
  const replies: Reply[] = [];
  const shown: { lists: LiveMapData; selection: Selection }[] = [];
  const logs: string[] = [];
  const host = {
    fetch: jest.fn(
      () => new Promise<unknown>((resolve, reject) => replies.push({ resolve, reject })),
    ),
    show: (lists: LiveMapData, selection: Selection) => shown.push({ lists, selection }),
    log: (text: string) => {
      logs.push(text);
    },
  };
  let camera: Camera = { center: { latitude: 0, longitude: 0 }, zoom: 10, heading: 0, pitch: 0 };
  // With satisfies the fake is checked against MapViewHandle but keeps its mock types, so tests
  // can still reach mock.calls and mockRejectedValueOnce; a type annotation would hide them.
  const map = {
    getCamera: jest.fn(async () => camera),
    animateCamera: jest.fn(),
    fitToCoordinates: jest.fn(),
  } satisfies MapViewHandle;
  const c = new LiveMapController(host);
  return {
    c,
    host,
    map,
    replies,
    shown,
    logs,
    setCamera: (next: Camera) => {
      camera = next;
    },
    // Passing false attaches the map without reporting it ready, the state in which a fit has to
    // wait.
    attach(ready = true) {
      c.setMap(map);
      if (ready) c.onMapReady();
    },
    /** Answers the oldest open request. */
    async reply(value: unknown) {
      // Taking the oldest request first matters after a blur and refocus, when the request of the
      // earlier focus is still at the head of the queue and gets the first answer.
      const next = replies.shift();
      if (!next) throw new Error('no request is waiting');
      next.resolve(value);
      // Advancing by 0 leaves the clock where it is but lets promise callbacks run, so the
      // controller has handled the reply by the time this returns.
      await jest.advanceTimersByTimeAsync(0);
    },
    last: () => shown[shown.length - 1],
  };
}

/**
 * The defaults apply only to undefined, so passing null really gives a vehicle without a position.
 */
const vehicle = (id: number, latitude: unknown = 53, longitude: unknown = -1) => ({
  id,
  name: `V${id}`,
  latitude,
  longitude,
});
const reply = (...vehicles: object[]) => ({ vehicles, zones: [], markers: [] });
/**
 * Latitudes run from 53.0 to 53.1 on one longitude, so the middle is 53.05. The fit test expects
 * that as the centre, with a latitudeDelta of 0.2, twice the spread.
 */
const FIVE = [53.0, 53.02, 53.05, 53.08, 53.1].map((lat, i) => vehicle(i + 1, lat, -1.1));

// The fake clock has to be in place before a controller arms its first wait, or that wait would
// run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('polling while the tab has focus', () => {
  it('loads at once, then 5 s after each load completes, however long it took', async () => {
    const h = harness();
    h.c.focus();
    expect(h.host.fetch).toHaveBeenCalledTimes(1);
    // The load takes 3 s and the wait starts only once it is answered, so the second request is
    // due at 8 s, not at 5 s after focus.
    await jest.advanceTimersByTimeAsync(3000);
    await h.reply(reply(vehicle(1)));
    await jest.advanceTimersByTimeAsync(4999);
    expect(h.host.fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.host.fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(60000);
    // The second request has not completed: nothing overlaps it.
    expect(h.host.fetch).toHaveBeenCalledTimes(2);
  });

  // A load can fail in two ways: the promise resolves with false, which is no record, or it
  // rejects. Both have to leave the lists untouched and still arm the next wait.
  it.each([
    ['a failed load', (h: ReturnType<typeof harness>) => h.reply(false)],
    [
      'a thrown load',
      async (h: ReturnType<typeof harness>) => {
        h.replies.shift()?.reject(new Error('socket closed'));
        await jest.advanceTimersByTimeAsync(0);
      },
    ],
  ])('keeps the lists and polls on after %s', async (_name, fail) => {
    const h = harness();
    h.c.focus();
    await h.reply(reply(vehicle(1)));
    await jest.advanceTimersByTimeAsync(5000);
    const shownBefore = h.shown.length;
    await fail(h);
    expect(h.shown).toHaveLength(shownBefore);
    expect(h.c.lists.vehicles.map((v) => v.id)).toEqual([1]);
    await jest.advanceTimersByTimeAsync(5000);
    // The three requests are the one at focus, the one that failed and the one 5 s after the
    // failure.
    expect(h.host.fetch).toHaveBeenCalledTimes(3);
  });

  it('stops on blur and logs it only when a wait had been armed', async () => {
    const h = harness();
    h.c.focus();
    h.c.blur();
    expect(h.logs).not.toContain('Live map polling stopped');
    h.c.focus();
    // This answers the request left over from the first focus, which must arm nothing. The next
    // reply answers the live request and arms the wait whose end the blur then logs.
    await h.reply(reply(vehicle(1)));
    await h.reply(reply(vehicle(1)));
    h.c.blur();
    expect(h.logs.filter((l) => l === 'Live map polling stopped')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(60000);
    expect(h.host.fetch).toHaveBeenCalledTimes(2);
  });

  it('lets a reply that comes after blur and refocus arm nothing and change nothing', async () => {
    const h = harness();
    h.c.focus();
    h.c.blur();
    h.c.focus();
    expect(h.host.fetch).toHaveBeenCalledTimes(2);
    await h.reply(reply(vehicle(1), vehicle(2)));
    expect(h.shown).toHaveLength(0);
    await h.reply(reply(vehicle(3)));
    expect(h.c.lists.vehicles.map((v) => v.id)).toEqual([3]);
    // Only the new chain goes on: one request per 5 s.
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.host.fetch).toHaveBeenCalledTimes(3);
    await h.reply(reply(vehicle(3)));
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.host.fetch).toHaveBeenCalledTimes(4);
  });

  it('logs each load and its success, and an error by its message', async () => {
    const h = harness();
    h.c.focus();
    h.replies.shift()?.reject(new Error('boom'));
    // One advance does two things: it lets the rejection be handled, which arms the wait, and then
    // runs that whole wait, so a second request is open for the reply below.
    await jest.advanceTimersByTimeAsync(5000);
    await h.reply(reply(vehicle(1)));
    expect(h.logs).toEqual([
      'Fetching live map data...',
      'Error fetching live map data: boom',
      'Fetching live map data...',
      'Live map data fetched successfully',
    ]);
  });
});

describe('fitting once per focus', () => {
  it('fits 800 ms after the first vehicles arrive, not again in the same focus, again after refocus', async () => {
    const h = harness();
    h.attach();
    h.c.focus();
    await h.reply(reply(...FIVE));
    await jest.advanceTimersByTimeAsync(799);
    expect(h.map.animateCamera).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(h.map.animateCamera).toHaveBeenCalledTimes(1);
    const [camera, options] = h.map.animateCamera.mock.calls[0];
    expect(camera).toMatchObject({ zoom: 11, heading: 0, pitch: 0, altitude: 0 });
    expect(camera.center.latitude).toBeCloseTo(53.05);
    expect(options).toEqual({ duration: 1000 });
    expect(h.c.region.latitudeDelta).toBeCloseTo(0.2);

    // With the 800 ms already spent this makes 5000 ms since the reply, so the second request is
    // now open.
    await jest.advanceTimersByTimeAsync(4200);
    await h.reply(reply(...FIVE));
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.map.animateCamera).toHaveBeenCalledTimes(1);

    // The request of the new focus is left unanswered, so the second fit must come from the
    // vehicles already held.
    h.c.blur();
    h.c.focus();
    await jest.advanceTimersByTimeAsync(800);
    expect(h.map.animateCamera).toHaveBeenCalledTimes(2);
  });

  it('retries every 300 ms until the map is ready, and stops retrying on blur', async () => {
    const h = harness();
    h.attach(false);
    h.c.focus();
    await h.reply(reply(...FIVE));
    // Attempts fall at 800, 1100, 1400 and 1700 ms and find the map not ready each time. The one
    // at 2000 ms comes after onMapReady and succeeds.
    await jest.advanceTimersByTimeAsync(800 + 300 * 3);
    expect(h.map.animateCamera).not.toHaveBeenCalled();
    h.c.onMapReady();
    await jest.advanceTimersByTimeAsync(300);
    expect(h.map.animateCamera).toHaveBeenCalledTimes(1);

    const late = harness();
    late.attach(false);
    late.c.focus();
    await late.reply(reply(...FIVE));
    // 900 ms lies between the first attempt at 800 and the retry at 1100, so the blur has to
    // cancel a retry that is already waiting.
    await jest.advanceTimersByTimeAsync(900);
    late.c.blur();
    late.c.onMapReady();
    await jest.advanceTimersByTimeAsync(5000);
    expect(late.map.animateCamera).not.toHaveBeenCalled();
    // The pending attempt was dropped with the focus, so the next focus can fit.
    late.c.focus();
    await jest.advanceTimersByTimeAsync(800);
    expect(late.map.animateCamera).toHaveBeenCalledTimes(1);
  });

  it('does nothing when no vehicle has a usable position', async () => {
    const h = harness();
    h.attach();
    h.c.focus();
    await h.reply(reply(vehicle(1, null, null), vehicle(2, 'x', 'y')));
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.map.animateCamera).not.toHaveBeenCalled();
    expect(h.logs).not.toContain('Map centered to vehicles');
  });
});

describe('the route vehicle', () => {
  it('is selected and followed at every load, and no fit happens for the rest of the mount', async () => {
    const h = harness();
    h.attach();
    h.c.setRouteParam(3);
    h.c.focus();
    await h.reply(reply(vehicle(1), vehicle(3, 53.5, -1.5)));
    expect(h.last().selection).toMatchObject({ index: 1, selected: { id: 3 } });
    expect(h.map.animateCamera).toHaveBeenLastCalledWith(
      { center: { latitude: 53.5, longitude: -1.5 }, zoom: 15, heading: 0, pitch: 0, altitude: 0 },
      { duration: 500 },
    );
    // Pressing another vehicle lasts only until the next load, because a route id still set
    // selects its own vehicle again.
    h.c.handleVehiclePress(h.c.lists.vehicles[0]);
    await jest.advanceTimersByTimeAsync(5000);
    await h.reply(reply(vehicle(1), vehicle(3, 53.5, -1.5)));
    expect(h.c.selection.selected?.id).toBe(3);
    expect(h.logs.filter((l) => l === 'Map following vehicle: V3')).toHaveLength(2);

    h.c.setRouteParam(undefined);
    h.c.blur();
    h.c.focus();
    await h.reply(reply(...FIVE));
    await jest.advanceTimersByTimeAsync(2000);
    // Following the route vehicle has already moved the camera, so counting animations would prove
    // nothing; the log line is what tells a fit from a follow.
    expect(h.logs).not.toContain('Map centered to vehicles');
  });

  it('is taken from the vehicles already held when the tab regains focus', async () => {
    const h = harness();
    h.attach();
    h.c.focus();
    await h.reply(reply(vehicle(1), vehicle(2, 52, -2)));
    h.c.blur();
    h.c.setRouteParam(2);
    h.c.focus();
    // Nothing has been awaited since the focus, so the selection must be made within that call,
    // before the new request is answered.
    expect(h.c.selection).toMatchObject({ index: 1, selected: { id: 2 } });
  });

  it('selects nothing for an id the list lacks', async () => {
    const h = harness();
    h.attach();
    h.c.setRouteParam(77);
    h.c.focus();
    await h.reply(reply(...FIVE));
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.c.selection.selected).toBeNull();
    // A route id holds back the fit even when it matches no vehicle, so the camera stays where it
    // is.
    expect(h.map.animateCamera).not.toHaveBeenCalled();
  });
});

describe('selection across reloads', () => {
  it('keeps the selected vehicle by id when the list comes back in another order', async () => {
    const h = harness();
    h.attach();
    h.c.focus();
    await h.reply(reply(vehicle(1), vehicle(2), vehicle(3)));
    h.c.handleVehiclePress(h.c.lists.vehicles[1]);
    expect(h.c.selection.index).toBe(1);
    await jest.advanceTimersByTimeAsync(5000);
    // Vehicle 2 moves from index 1 to index 2 with a new name and latitude. Keeping the index
    // would select vehicle 1, and keeping the old record would show the old name and centre the
    // camera on 53.
    await h.reply(reply(vehicle(3), vehicle(1), { ...vehicle(2, 53.01), name: 'Moved' }));
    expect(h.last().selection).toMatchObject({ index: 2, selected: { id: 2, name: 'Moved' } });
    expect(h.map.animateCamera).toHaveBeenLastCalledWith(
      expect.objectContaining({ center: { latitude: 53.01, longitude: -1 }, zoom: 15 }),
      { duration: 500 },
    );
  });

  it('steps to the neighbours and clears the selection on the next turn', async () => {
    const h = harness();
    h.attach();
    h.c.focus();
    await h.reply(reply(vehicle(1), vehicle(2, null, null), vehicle(3), vehicle(4)));
    h.c.handleVehiclePress(h.c.lists.vehicles[2]);
    // The previous neighbour, at index 1, has no position, so the step is refused rather than
    // passing over it to vehicle 1. At the other end a further step stays on index 3 and does not
    // wrap round.
    h.c.handlePrevVehicle();
    expect(h.c.selection.index).toBe(2);
    h.c.handleNextVehicle();
    expect(h.c.selection).toMatchObject({ index: 3, selected: { id: 4 } });
    h.c.handleNextVehicle();
    expect(h.c.selection.index).toBe(3);
    h.c.handleClosePanel();
    expect(h.c.selection.index).toBe(3);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.c.selection).toEqual({ selected: null, index: -1 });
  });
});

describe('the zoom buttons', () => {
  it('zooms around the camera and rescales the region', async () => {
    const h = harness();
    h.attach();
    // The camera reports zoom 0, yet one step in is expected to give 11, so 0 does not serve as
    // the starting level; the step counts from 10. Heading and pitch are carried over unchanged.
    h.setCamera({ center: { latitude: 52, longitude: -1 }, zoom: 0, heading: 10, pitch: 5 });
    await h.c.zoom(1);
    expect(h.map.animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 52, longitude: -1 }, zoom: 11, heading: 10, pitch: 5, altitude: 0 },
      { duration: 300 },
    );
    expect(h.c.region.latitudeDelta).toBeCloseTo(0.005);
  });

  it('does nothing before the map is ready and survives a failing camera', async () => {
    const h = harness();
    await h.c.zoom(1);
    h.attach();
    h.map.getCamera.mockRejectedValueOnce(new Error('no camera'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The map is ready now, so this call does reach getCamera, which rejects once. The zoom has to
    // absorb that itself, so that a caller that does not await it gets no unhandled rejection.
    await expect(h.c.zoom(-1)).resolves.toBeUndefined();
    expect(h.map.animateCamera).not.toHaveBeenCalled();
  });
});
