/*
 * Pins down which permission records open which routes, calling mayOpen directly without drawing a
 * screen, and fixes the full set of gated routes.
 */
import { mayOpen, SCREEN_GATES } from './ScreenGate';

describe('mayOpen', () => {
  // Truthy values such as 1 grant a right; a JSON string does not, nor do rights inherited through
  // Object.create.
  it.each([
    [undefined, false, false],
    [{}, false, false],
    [{ check_lists: 0 }, false, false],
    [{ check_lists: false, jobs_tachograph: false }, false, false],
    ['{"check_lists":true}', false, false],
    [Object.create({ check_lists: true, jobs_tachograph: true }), false, false],
    [{ check_lists: true }, true, false],
    [{ check_lists: 1 }, true, false],
    [{ jobs_tachograph: true }, false, true],
    [{ check_lists: true, jobs_tachograph: true }, true, true],
  ])('permission %j: the checks %s, the jobs board %s', (permission, checks, jobs) => {
    for (const route of ['Checklists', 'NewCheck', 'DoingCheck', 'SingleDefect', 'Defects'])
      expect(mayOpen(route, permission)).toBe(checks);
    expect(mayOpen('Jobs', permission)).toBe(jobs);
  });

  // The last two names exist on plain objects by inheritance, so a bare index lookup would mistake
  // them for gates.
  it.each(['Home', 'Account', 'Settings', 'constructor', '__proto__'])(
    '%s has no gate',
    (route) => {
      expect(mayOpen(route, undefined)).toBe(true);
    },
  );

  it('gates every check, defect and jobs screen', () => {
    expect(Object.keys(SCREEN_GATES).sort()).toEqual(
      [
        'CheckHistory',
        'Checklists',
        'Defects',
        'DoingCheck',
        'Jobs',
        'NewCheck',
        'OustandingDefects',
        'SingleDefect',
      ].sort(),
    );
  });
});
