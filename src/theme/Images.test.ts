import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { Images, lookupImage, type ImageGroup } from './Images';

// Under Jest a required picture is a stub naming its file.
const fileOf = (picture: unknown) =>
  String((picture as { testUri: string }).testUri).replace(/^(\.\.\/)+/, '');

describe('Images', () => {
  it('holds the listed groups, with 334 different files', () => {
    expect(
      [Images.icons, Images.markers, Images.objects].map((g) => Object.keys(g).length),
    ).toEqual([31, 142, 158]);
    const files = new Set(
      [
        Images.logo,
        Images.background.login,
        Images.asset.icon.default,
        ...Object.values(Images.icons),
        ...Object.values(Images.markers),
        ...Object.values(Images.objects),
      ].map(fileOf),
    );
    expect(files.size).toBe(334);
    for (const file of files) expect(existsSync(join(__dirname, '../..', file))).toBe(true);
  });

  it('lists the objects in the editor order', () => {
    const keys = Object.keys(Images.objects);
    expect(keys.slice(0, 3)).toEqual(['24hr-van', 'truck-tractorunit-red', 'blue-hgv']);
    expect(keys[keys.length - 1]).toBe('trucking-37');
    expect(
      Object.entries(Images.objects).every(([key, p]) => fileOf(p).endsWith(`/objects/${key}.png`)),
    ).toBe(true);
  });

  it.each<[ImageGroup, unknown, string | undefined]>([
    ['markers', 'service-atm', 'assets/object_icons/markers/places/service-atm.png'],
    ['markers', 'pin-31', undefined],
    ['objects', 'land-truck', 'assets/object_icons/markers/objects/land-truck.png'],
    ['objects', 'Land-Truck', undefined],
    ['objects', 'arrow', undefined],
    ['objects', 'land-truck.old', undefined],
    ['icons', 'icon_close', 'assets/icons/icon_close_white.png'],
    ['icons', 'icon_driver_mode_rest_gray', 'assets/icons/driver-rest-gray.png'],
    ['icons', 'icon_driver_mode_driver_orange', 'assets/icons/driver-drive.png'],
    ['icons', 'daily_rest_in', undefined],
    ['icons', 'icon_close_white', undefined],
    ['objects', 'constructor', undefined],
    ['objects', '__proto__', undefined],
    ['markers', 'toString', undefined],
    ['icons', 'hasOwnProperty', undefined],
    ['objects', '', undefined],
    ['objects', null, undefined],
    ['objects', false, undefined],
    ['objects', { toString: () => 'bus' }, undefined],
  ])('lookupImage(%s, %p)', (group, key, file) => {
    const picture = lookupImage(group, key);
    expect(picture === undefined ? undefined : fileOf(picture)).toBe(file);
  });

  it('finds no picture under prototype names even when read directly', () => {
    const objects = Images.objects as Record<string, unknown>;
    expect([objects.constructor, objects['__proto__'], objects.toString]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('gives every asset kind the same picture', () => {
    expect(Images.asset.truck.default).toBe(Images.asset.car.default);
    expect(Images.asset.icon.default).toBe(Images.asset.truck.default);
    expect(fileOf(Images.asset.truck.default)).toBe('assets/icons/icon_asset.png');
  });

  // Pictures the screens load by their path rather than through the registry.
  it('has every picture the screens load by path', () => {
    const files = [
      'img/logo.png',
      'img/logo_gray.png',
      'img/login_background.png',
      'icons/icon_person.png',
      'icons/icon_key.png',
      'icons/location.png',
      'icons/icon_at.png',
      'icons/icon_logout.png',
      'icons/user-blank.png',
      'icons/user-blank-gray.png',
      'icons/daily_calender.png',
      'icons/weekly_calender.png',
      'icons/fortnightly_calender.png',
      'icons/live-icon-idle.png',
      'icons/live-icon-moving.png',
      'icons/live-icon-stopped.png',
      'icons/live-icon-no-connection.png',
      'icons/signal-0.png',
      'icons/signal-4.png',
      'icons/battery.png',
      ...[
        'location',
        'asset_list',
        'history',
        'events',
        'commands',
        'chat',
        'pod_scans',
        'check_lists',
      ].map((name) => `icons/icon_${name}.png`),
      ...['tasks', 'qr_scan', 'asset_assign', 'tracking_on', 'tracking_off', 'settings'].map(
        (name) => `icons/icon_${name}.png`,
      ),
      ...['menu', 'location', 'asset', 'history', 'events', 'chat'].flatMap((name) => [
        `icons/icon_${name}.png`,
        `icons/icon_${name}_orange.png`,
      ]),
    ];
    expect(files.filter((file) => !existsSync(join(__dirname, '../../assets', file)))).toEqual([]);
  });
});
