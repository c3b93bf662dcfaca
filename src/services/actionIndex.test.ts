import { ActionIndex } from './actionIndex';

describe('the action index', () => {
  it('offers the 76 names, save_login_details, the field-work and the defect and job actions, each a function', () => {
    const names = Object.keys(ActionIndex);
    expect(names).toHaveLength(88);
    expect(names).toContain('save_login_details');
    expect(
      names.filter((n) => typeof ActionIndex[n as keyof typeof ActionIndex] !== 'function'),
    ).toEqual([]);
  });

  it('offers the two names the check and defect screens ask it for', () => {
    expect(typeof ActionIndex.asset_create).toBe('function');
    expect(typeof ActionIndex.sync_or_save_walkround_history).toBe('function');
  });
});
