/**
 * @jest-environment node
 */
import { buildEventRows } from '@/screens/history/eventsLogic';
import { readEventsPage } from '@/services/records';

import type { RequestContext } from '../types';
import { createWorld } from '../world';
import { routes as commandRoutes } from './commands';
import { EVENT_TYPES, routes as eventRoutes } from './events';

/**
 * The handlers are called straight from the route tables, past the server, so sign-in, rights and
 * fault modes play no part here.
 */
type Json = Record<string, unknown>;

const world = createWorld(36);
/**
 * The context holds only body and world; a handler that came to read another field would find it
 * undefined.
 */
const call = (table: typeof eventRoutes, path: string, body: Json) =>
  table[path].handler({ body, world } as unknown as RequestContext) as Json;

describe('the demo events', () => {
  const all = (search = '', types: string[] = EVENT_TYPES) => {
    // The first reply supplies the totals, and the loop then loads page 1 again. With no match the
    // page count is 0 and events stays empty.
    const first = call(eventRoutes, 'events/load', {
      page: 1,
      search_text: search,
      event_types: types,
    });
    const pages = Number(first.total_pages);
    const events: Json[] = [];
    for (let page = 1; page <= pages; page += 1) {
      const reply = call(eventRoutes, 'events/load', {
        page,
        search_text: search,
        event_types: types,
      });
      events.push(...(reply.events as Json[]));
    }
    return { first, events };
  };

  it('hold every event type, each read by the app without a blank row text', () => {
    const { first, events } = all();
    expect(new Set(events.map((e) => e.event_type))).toEqual(new Set(EVENT_TYPES));
    expect(readEventsPage(first)?.total_records).toBe(events.length);
    // Events 12, 25, 38 and 51 come without event_params, and their rows may not be blank either.
    for (const row of buildEventRows(events)) expect(row.description).not.toBe('');
  });

  it('narrow by type and by vehicle name, and page by ten', () => {
    const { events } = all('', ['zone_in', 'tow']);
    expect(events.length).toBeGreaterThan(0);
    expect(events.every((e) => e.event_type === 'zone_in' || e.event_type === 'tow')).toBe(true);
    const name = String(events[0].vehicle_name);
    const { first, events: byName } = all(name.toLowerCase());
    expect(byName.every((e) => e.vehicle_name === name)).toBe(true);
    expect(Number(first.total_pages)).toBe(Math.ceil(byName.length / 10));
    // An empty type list matches nothing, while a missing one would match every event.
    expect(all('', []).events).toEqual([]);
  });

  it('give a speed event its route and every event an address or none', () => {
    const { events } = all('', ['over_speed', 'max_street_speed']);
    const details = events.map(
      (e) => call(eventRoutes, 'event/load', { event_id: e.id }).details as Json,
    );
    expect(details.some((d) => (d.tracks as unknown[]).length > 0)).toBe(true);
    // Speed events 70051 and 70059 have no route, as both ids leave 3 when divided by 4; the other
    // four, such as 70009, have one.
    expect(details.some((d) => (d.tracks as unknown[]).length === 0)).toBe(true);
    expect(call(eventRoutes, 'event/load', { event_id: 'nope' }).status).toBe(false);
  });
});

describe('the demo commands', () => {
  it('answer a sent command over the next loads and delete it on request', () => {
    const assetId = world.vehicles[5].id;
    // Each call is itself a load that moves waiting commands on: the first leaves them at 0, the
    // second answers them. An extra call before the first check would break the test.
    const load = () =>
      (call(commandRoutes, 'commands/load', { asset_id: assetId }).commands as Json[]).filter(
        (c) => c.text_data === 'getgps now' || c.text_data === 'fail please',
      );
    for (const command of ['getgps now', 'fail please']) {
      expect(
        call(commandRoutes, 'commands/send', { asset_id: assetId, protocol: 'gprs', command }),
      ).toMatchObject({ status: true });
    }
    expect(load().map((c) => String(c.status))).toEqual(['0', '0']);
    // Sorted by text, because the reply's order depends on whether both commands were sent in the
    // same millisecond.
    expect(
      load()
        .map((c) => [c.text_data, String(c.status)])
        .sort(),
    ).toEqual([
      ['fail please', '2'],
      ['getgps now', '1'],
    ]);
    const id = load()[0].id;
    expect(call(commandRoutes, 'commands/delete', { command_id: String(id) }).status).toBe(true);
    expect(load()).toHaveLength(1);
    expect(call(commandRoutes, 'commands/delete', { command_id: id }).status).toBe(false);
  });
});
