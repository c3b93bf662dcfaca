/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The phone's zone is the process's: these cases run in a child process with the zone pinned,
// on the days the clocks change.
function inZone(zone: string, moments: string[]): { day: string; from: string; to: string }[] {
  const module = join(__dirname, 'historyDates.ts');
  const script = `
    const d = require(${JSON.stringify(module)});
    const out = ${JSON.stringify(moments)}.map((m) => {
      const day = d.dayText(new Date(m));
      return { day, from: d.serviceDateTime(day, '00:00'), to: d.serviceDateTime(day, '23:59') };
    });
    process.stdout.write(JSON.stringify(out));
  `;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('history day and date-time texts', () => {
  it('follow the phone’s own calendar across a change of clocks, never UTC', () => {
    const [beforeSpring, lateSpringDay, autumnNight] = inZone('Europe/London', [
      '2025-03-29T23:30:00Z', // GMT: still Saturday
      '2025-03-30T23:30:00Z', // BST: already Monday 00:30
      '2025-10-26T00:30:00Z', // the night the clocks go back
    ]);
    expect(beforeSpring.day).toBe('2025-03-29');
    expect(lateSpringDay).toEqual({
      day: '2025-03-31',
      from: '2025-03-31 00:00:00',
      to: '2025-03-31 23:59:00',
    });
    expect(autumnNight.day).toBe('2025-10-26');
    const [sydney] = inZone('Australia/Sydney', ['2025-04-05T14:30:00Z']);
    expect(sydney.day).toBe('2025-04-06');
  }, 30000);
});
