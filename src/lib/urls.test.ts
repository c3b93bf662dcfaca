/*
 * Checks the addresses the app builds or accepts from values whose type it cannot count on: map
 * links, dialler links and picture addresses. The tables pair inputs with the exact result, where
 * undefined means that no address is given.
 */
import { phoneNumber, servicePictureUrl, telUrl, webMapUrl } from './urls';

describe('outgoing addresses', () => {
  // A root works with or without its closing slash. "&" and "#" are encoded, so they stay inside
  // the query. Null, false and empty text count as missing, but 0 is a real coordinate although it
  // is falsy.
  it.each([
    ['https://maps.example.com/', 53.1, -1.5, 'https://maps.example.com/maps?q=53.1,-1.5'],
    ['https://maps.example.com', '53.1', '-1.5', 'https://maps.example.com/maps?q=53.1,-1.5'],
    ['https://m.example/', '1&x=2', '3#y', 'https://m.example/maps?q=1%26x%3D2,3%23y'],
    ['https://m.example/', null, 1, undefined],
    ['https://m.example/', 1, false, undefined],
    ['https://m.example/', '', 1, undefined],
    ['https://m.example/', 0, 0, 'https://m.example/maps?q=0,0'],
  ])('the web map of %p at %p, %p is %p', (root, lat, lng, url) => {
    expect(webMapUrl(root, lat, lng)).toBe(url);
  });

  // Only "android" gets the plain scheme; "web" stands for any other system.
  it.each([
    ['android', 'tel:+44 7700 900100'],
    ['ios', 'telprompt:+44 7700 900100'],
    ['web', 'telprompt:+44 7700 900100'],
  ])('calls on %p through %p', (os, url) => {
    expect(telUrl(os, '+44 7700 900100')).toBe(url);
  });

  // Outer blanks are trimmed and a number is turned into text. "+-()" fails for lack of a digit,
  // and "12\n34" because the pattern allows a space but no line break.
  it.each([
    ['+44 7700 900100', '+44 7700 900100'],
    [' (0113) 496-0000 ', '(0113) 496-0000'],
    [447700900100, '447700900100'],
    ['', undefined],
    ['   ', undefined],
    ['+-()', undefined],
    ['*21*0800#', undefined],
    ['0800;1234', undefined],
    ['07700 900100, ext 4', undefined],
    ['javascript:alert(1)', undefined],
    ['12\n34', undefined],
    [null, undefined],
    [false, undefined],
    [{ number: '1' }, undefined],
  ])('the phone number %p dials %p', (value, expected) => {
    expect(phoneNumber(value)).toBe(expected);
    // `telUrl` must accept exactly what `phoneNumber` accepts, so one table serves both.
    expect(telUrl('android', value)).toBe(expected === undefined ? undefined : `tel:${expected}`);
  });
});

describe('pictures the service names', () => {
  // Plain HTTP with a port, so accepted pictures from it rest on the same-origin rule, not on
  // HTTPS.
  const service = 'http://127.0.0.1:8088/';
  // Another port or scheme is another origin. An address starting with "//" takes the service's
  // HTTP but keeps its own host, so it is refused. A bare path needs a service root to resolve
  // against, and the "/api/" folder stays in the result because that root ends in a slash.
  it.each([
    ['https://cdn.example.com/icons/van.png', service, 'https://cdn.example.com/icons/van.png'],
    ['http://127.0.0.1:8088/img/driver.jpg', service, 'http://127.0.0.1:8088/img/driver.jpg'],
    ['/img/driver.jpg', service, 'http://127.0.0.1:8088/img/driver.jpg'],
    [
      'img/driver.jpg',
      'https://fleet.example.com/api/',
      'https://fleet.example.com/api/img/driver.jpg',
    ],
    ['http://cdn.example.com/icons/van.png', service, undefined],
    ['http://127.0.0.1:9999/van.png', service, undefined],
    ['http://fleet.example.com/van.png', 'https://fleet.example.com/', undefined],
    ['//cdn.example.com/van.png', service, undefined],
    ['file:///data/van.png', service, undefined],
    ['javascript:alert(1)', service, undefined],
    ['data:image/png;base64,AAAA', service, undefined],
    ['/img/driver.jpg', undefined, undefined],
    ['', service, undefined],
    [false, service, undefined],
  ])('%p against the service %p loads %p', (ref, root, expected) => {
    expect(servicePictureUrl(ref, root)).toBe(expected);
  });
});
