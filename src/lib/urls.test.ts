import { telUrl, webMapUrl } from './urls';

describe('outgoing addresses', () => {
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

  it.each([
    ['android', 'tel:+44 7700 900100'],
    ['ios', 'telprompt:+44 7700 900100'],
    ['web', 'telprompt:+44 7700 900100'],
  ])('calls on %p through %p', (os, url) => {
    expect(telUrl(os, '+44 7700 900100')).toBe(url);
  });
});
