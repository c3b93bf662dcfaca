import { serviceDateTime } from '../clock';
import { fail, RouteTable } from '../types';
import type { DemoWorld } from '../world';

interface DemoCommand {
  id: number;
  asset_id: number;
  date_create: string;
  text_data: string;
  /** 0 pending, 1 done, 2 failed; sent as a number or as text. */
  status: number | string;
  sent_at: number;
  /** How many list loads have shown it while it waited for its unit's answer. */
  seen?: number;
}

/**
 * A command sent through the app waits for its unit over this many list loads, then is
 * answered: failed when its text starts with "fail", done otherwise.
 */
export const LOADS_BEFORE_ANSWER = 1;

/** Commands kept (the newest) and the longest command text taken. */
export const MAX_COMMANDS = 500;
export const MAX_COMMAND_CHARS = 500;

function commands(world: DemoWorld): DemoCommand[] {
  if (!Array.isArray(world.extra.commands)) {
    const now = Date.now();
    const seed: DemoCommand[] = [];
    world.vehicles.slice(0, 3).forEach((v, i) => {
      [
        ['getstatus', 1],
        ['setparam 11002:1', '2'],
        ['getgps', '0'],
      ].forEach(([text, status], j) => {
        const at = now - (i * 3 + j + 1) * 11 * 60 * 1000;
        seed.push({
          id: 880 + i * 3 + j,
          asset_id: v.id,
          date_create: serviceDateTime(new Date(at)),
          text_data: String(text),
          status: status as number | string,
          sent_at: at,
        });
      });
    });
    world.extra.commands = seed;
  }
  return world.extra.commands as DemoCommand[];
}

/** Answers the waiting commands of a list that is about to be shown once more. */
function settle(list: DemoCommand[]): void {
  for (const c of list) {
    if (String(c.status) !== '0' || c.id < 1000) continue;
    const seen = c.seen ?? 0;
    if (seen >= LOADS_BEFORE_ANSWER) {
      c.status = c.text_data.trim().toLowerCase().startsWith('fail') ? 2 : '1';
    } else {
      c.seen = seen + 1;
    }
  }
}

const isToday = (c: DemoCommand) =>
  new Date(c.sent_at).toDateString() === new Date().toDateString();

export const routes: RouteTable = {
  'commands/load': {
    method: 'POST',
    handler: ({ body, world }) => {
      const assetId = Number(body.asset_id);
      if (!world.vehicles.some((v) => v.id === assetId)) return fail('Asset not found.');
      const list = commands(world).filter((c) => c.asset_id === assetId && isToday(c));
      settle(list);
      return {
        status: true,
        commands: list
          .sort((a, b) => b.sent_at - a.sent_at)
          .map(({ id, date_create, text_data, status }) => ({
            id,
            date_create,
            text_data,
            status,
          })),
      };
    },
  },
  'commands/send': {
    method: 'POST',
    right: 'vehicles',
    handler: ({ body, world }) => {
      const assetId = Number(body.asset_id);
      if (!world.vehicles.some((v) => v.id === assetId)) return fail('Asset not found.');
      if (body.protocol !== 'gprs') return fail('Unknown protocol.');
      const text = typeof body.command === 'string' ? body.command.trim() : '';
      if (text === '') return fail('Please type a command.');
      if (text.length > MAX_COMMAND_CHARS) return fail('This command is too long.');
      const list = commands(world);
      const now = Date.now();
      const id = Math.max(999, ...list.map((c) => c.id)) + 1;
      list.push({
        id,
        asset_id: assetId,
        date_create: serviceDateTime(new Date(now)),
        text_data: text,
        status: 0,
        sent_at: now,
      });
      if (list.length > MAX_COMMANDS) list.splice(0, list.length - MAX_COMMANDS);
      return { status: true, message: 'Command sent' };
    },
  },
  'commands/delete': {
    method: 'POST',
    right: 'vehicles',
    handler: ({ body, world }) => {
      const list = commands(world);
      const index = list.findIndex((c) => String(c.id) === String(body.command_id));
      if (index < 0) return fail('Command not found.');
      list.splice(index, 1);
      return { status: true, message: 'Command deleted' };
    },
  },
};
