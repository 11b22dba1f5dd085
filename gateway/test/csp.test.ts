// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from '../src/csp.ts';

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe('content security policy', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['ws://plant.example:8001/socket', 'ws://plant.example:8001'],
    ['https://user:pw@Files.Example/ostk-filesystem/a.jpg', 'https://files.example'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['https://a.{s}.tile.example/{z}.png', undefined],
    ['https://evil.example; script-src *', undefined],
    ['/positioning', undefined],
    ['', undefined],
    [42, undefined],
  ])('the source of %j is %j', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it('lets scripts come from the app only and requests, pictures and media go to the named services', () => {
    const policy = directives(
      contentSecurityPolicy({
        ZUUL_ADDR: 'http://plant.example:8080',
        SOCKET_ADDR: 'ws://plant.example:8001',
        PUSH_ADDR: 'wss://push.example/__push',
        FILE_SERVER_ADDR: 'http://files.example:8088',
        WEB_MAP_TILES_URL: 'https://{s}.tile.example/{z}/{x}/{y}.png',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(["'self'", 'http://plant.example:8080', 'ws://plant.example:8001', 'wss://push.example', 'http://files.example:8088']),
    );
    // the content server keeps the app's default address
    expect(policy['img-src']).toEqual(["'self'", 'http://files.example:8088', 'http://127.0.0.1:8088', 'https://*.tile.example', 'data:', 'blob:']);
    expect(policy['media-src']).toEqual(["'self'", 'http://files.example:8088', 'http://127.0.0.1:8088', 'blob:']);
    expect(policy['frame-src']).toEqual(["'self'"]);
  });
});
