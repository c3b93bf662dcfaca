import { resolveServiceRoot, resolveSiteRoot, resolveWebRoot } from './config';

describe('the service address of a build', () => {
  // A phone build must never fall back to a loopback port that any app on the phone may
  // open: with no usable setting there is no service, and nothing is sent.
  it.each([
    [undefined, undefined, 'missing'],
    ['', undefined, 'missing'],
    ['   ', undefined, 'missing'],
    ['https://fleet.example.com', 'https://fleet.example.com/', undefined],
    ['https://fleet.example.com/api/?x=1#top', 'https://fleet.example.com/api/', undefined],
    ['http://127.0.0.1:8088', 'http://127.0.0.1:8088/', undefined],
    ['http://localhost:9000/', 'http://localhost:9000/', undefined],
    ['http://[::1]:9000/', 'http://[::1]:9000/', undefined],
    ['http://fleet.example.com/', undefined, 'insecure'],
    ['http://127.0.0.1.evil.example/', undefined, 'insecure'],
    ['http://10.0.2.2:8088/', undefined, 'insecure'],
    ['https://user:pw@fleet.example.com/', undefined, 'insecure'],
    ['ftp://fleet.example.com/', undefined, 'insecure'],
    ['javascript:alert(1)', undefined, 'insecure'],
    ['not a url', undefined, 'unreadable'],
    ['//fleet.example.com', undefined, 'unreadable'],
  ])('%p gives %p (%p)', (setting, root, problem) => {
    const resolved = resolveServiceRoot(setting);
    expect(resolved.root).toBe(root);
    expect('problem' in resolved ? resolved.problem : undefined).toBe(problem);
  });

  it.each([
    // The web build is served by its service: the page's own origin when nothing is named.
    [undefined, 'http://127.0.0.1:8202', 'http://127.0.0.1:8202/'],
    [undefined, 'https://fleet.example.com', 'https://fleet.example.com/'],
    ['https://api.example.com/', 'http://127.0.0.1:8202', 'https://api.example.com/'],
    // A named but unusable address is not quietly replaced by the page's origin.
    ['http://api.example.com/', 'http://127.0.0.1:8202', undefined],
    [undefined, 'http://fleet.example.com', undefined],
    [undefined, undefined, undefined],
  ])('on the web, %p loaded from %p gives %p', (setting, origin, root) => {
    expect(resolveWebRoot(setting, origin).root).toBe(root);
  });

  it.each([
    [undefined, 'https://maps.google.com/'],
    ['https://maps.example.com', 'https://maps.example.com/'],
    ['http://maps.example.com', 'https://maps.google.com/'],
    ['garbage', 'https://maps.google.com/'],
  ])('the web map site %p gives %p', (setting, expected) => {
    expect(resolveSiteRoot(setting, 'https://maps.google.com')).toBe(expected);
  });
});
