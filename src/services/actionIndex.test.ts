import { ActionIndex } from './actionIndex';

describe('the action index', () => {
  it('offers the 76 names and save_login_details, each a function', () => {
    const names = Object.keys(ActionIndex);
    expect(names).toHaveLength(77);
    expect(names).toContain('save_login_details');
    expect(
      names.filter((n) => typeof ActionIndex[n as keyof typeof ActionIndex] !== 'function'),
    ).toEqual([]);
  });

  it('offers no actions for the requests nothing sends', () => {
    expect(ActionIndex).not.toHaveProperty('asset_create');
    expect(ActionIndex).not.toHaveProperty('sync_or_save_walkround_history');
  });
});
