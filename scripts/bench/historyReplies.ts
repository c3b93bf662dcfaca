/**
 * The history day and the events page that the History and Events figures are taken with,
 * in Jest and in the browser alike: a busy day of 20 000 track points and 2 000 journey items,
 * and a first page of 100 events.
 */
export const TRACK_POINTS = 20_000;
/**
 * The start and end items count towards this number, so 1 998 items lie between them.
 */
export const JOURNEY_ITEMS = 2_000;
export const EVENTS_PER_PAGE = 100;

/** A seeded day: a track wandering from Leeds, journey items cycling through every kind. */
export function historyReply(points = TRACK_POINTS, items = JOURNEY_ITEMS) {
  // The conditional spread comes last, so its text latitude replaces the number at indexes 0, 97,
  // 194 and so on.
  const tracks = Array.from({ length: points }, (_, i) => ({
    latitude: Number((53.8 + Math.sin(i / 500) * 0.2 + i * 0.00001).toFixed(6)),
    longitude: Number((-1.55 + Math.cos(i / 700) * 0.3).toFixed(6)),
    // Some points as text, as the service sends them now and then.
    ...(i % 97 === 0 ? { latitude: String(53.8 + i * 0.00001) } : {}),
  }));
  // Index 1 is a stop, 2 an event, 3 a stop, 4 and 5 moving; the default day thus holds 400 events
  // and 800 stops.
  const kinds = ['moving', 'stop', 'event', 'stop', 'moving'];
  const routes: Record<string, unknown>[] = [
    { route_type: 'start', route_start: '2026-03-02 06:00:00' },
  ];
  for (let i = 1; i < items - 1; i += 1) {
    const kind = kinds[i % kinds.length];
    const minute = String(i % 60).padStart(2, '0');
    // The hour rises by one every 120 items from 06 and would pass 23 once i reached 2 160, which
    // bounds how many items a day can take.
    const item: Record<string, unknown> = {
      route_type: kind,
      route_start: `2026-03-02 ${String(6 + Math.floor(i / 120)).padStart(2, '0')}:${minute}:00`,
      route_duration: `${(i % 50) + 1} min`,
    };
    // Scales the item's place in the day to a track index: item 1 000 of 2 000 gives 10 000 of 20
    // 000. As i stays below items, the index stays inside the track.
    if (kind === 'stop') item.start_index = Math.floor((i / items) * points);
    if (kind === 'event') {
      Object.assign(item, {
        event_type: i % 2 ? 'max_street_speed' : 'fuel_level_low',
        name: 'Event',
        duration: '30s',
        speed: 88,
        event_params: JSON.stringify({ max_street_speed: 70, fuel_level_low: 12 }),
      });
    }
    routes.push(item);
  }
  routes.push({ route_type: 'end', route_start: '2026-03-02 22:00:00' });
  // These are copies, so the journey items themselves get no position. The 200th event reads track
  // point 9 950; a call with fewer points than its events need would fail here. Events 0, 97 and
  // 194 fall on points with a text latitude.
  const events = routes
    .filter((r) => r.route_type === 'event')
    .slice(0, 200)
    .map((r, i) => ({ ...r, lat: tracks[i * 50].latitude, lng: tracks[i * 50].longitude }));
  return {
    status: true,
    data: {
      routes,
      tracks,
      events,
      route_length_str: '412 km',
      move_duration_seconds_str: '7h 12min',
      stop_duration_seconds_str: '8h 48min',
      top_speed_str: '56 mph',
      average_speed_str: '36 mph',
      fuel_consumption_str: '118 l',
      avg_fuel_consumption_mpg_str: '9.8 mpg',
      fuel_cost_str: false,
      engine_work_str: '7h 40min',
      engine_idle_str: '28min',
    },
  };
}

export function eventsReply(count = EVENTS_PER_PAGE) {
  const types = [
    'over_speed',
    'stopped',
    'zone_in',
    'fuel_filling',
    'low_battery',
    'harsh_braking',
  ];
  // The zone test matches index 2 of the types, so only zone_in events carry a zone. Every third
  // event has false for its driver, and every eleventh has its latitude as text, both counted from
  // event 0.
  const events = Array.from({ length: count }, (_, i) => ({
    id: 50_000 + i,
    event_type: types[i % types.length],
    name: 'Event',
    vehicle_name: `VAN ${100 + (i % 40)}`,
    dt_tracker: `2026-03-02 10:${String(i % 60).padStart(2, '0')}:00`,
    prev_dt_tracker: '2026-03-02 09:59:00',
    lat: i % 11 ? 53.8 + i * 0.001 : String(53.8 + i * 0.001),
    lng: -1.5 - i * 0.001,
    altitude: 40,
    angle: 90,
    speed: 60 + (i % 40),
    duration: '2min',
    event_params: { fuel_filling: 30, battery_level_low: 11.8, level: 70 },
    description: `Event ${i}`,
    driver_1: i % 3 ? { name: `Driver ${i}`, phone: '0113 496 0000' } : false,
    zone:
      i % 6 === 2
        ? { zone_name: 'Depot', zone_vertices: '53.8,-1.5,53.81,-1.5,53.81,-1.49' }
        : false,
  }));
  // Both sevens must change together to keep the total in step with the page count: 100 events
  // give 700 over 7 pages.
  return { status: true, events, total_records: count * 7, total_pages: 7, current_page: 1 };
}
