/*
 * Checks which addresses the opener accepts and that openUrl turns a refusal or a system error
 * into false. Spies stand in for React Native's Linking, so no address leaves the test.
 */
import { Linking } from 'react-native';

import { linking, openUrl } from './index';
import { isOpenableUrl } from './types';

// A dial link passes only when phoneNumber gives its number back unchanged, so "0800;ext=1" fails
// on its extra part.
describe('the URL opener', () => {
  it.each([
    ['https://maps.example.com/maps?q=1,2', true],
    ['http://127.0.0.1:8088/', true],
    ['tel:+447700900100', true],
    ['telprompt:+447700900100', true],
    ['  HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['brennicapp://home', false],
    ['tel:+44 7700 900100', true],
    ['tel:*21*0800%23', false],
    ['tel:0800;ext=1', false],
    ['telprompt:', false],
    ['', false],
  ])('%p may be opened: %p', (url, allowed) => {
    expect(isOpenableUrl(url)).toBe(allowed);
  });

  it('never hands a refused address to the system and reports it as a failure value', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The system would say yes to everything here, so the false below comes from the check made
    // before the call.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(linking.canOpenURL('javascript:alert(1)')).resolves.toBe(false);
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(canOpen).not.toHaveBeenCalled();
    // An allowed address does reach the same spy, so the missing calls above mean a refusal.
    await expect(openUrl('https://example.com/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/');
  });

  it('turns a failing system opener into false', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(openUrl('tel:123')).resolves.toBe(false);
  });
});
