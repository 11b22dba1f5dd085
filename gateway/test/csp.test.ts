// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../src/config/settings.ts';
import { contentSecurityPolicy, sourceOf } from '../src/csp.ts';

/**
 * Checks how service addresses become sources in the content security policy, first one address at
 * a time, then in a whole policy, and last against the copy printed in the README. To compare
 * single directives, the policy text is split at "; " and each part at its spaces: "script-src
 * 'self'; object-src 'none'" becomes script-src with ["'self'"] and object-src with ["'none'"].
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe('content security policy', () => {
  // Only scheme, host and port survive, so paths and credentials are dropped and the host is
  // lower-cased. A leading {s} becomes *, but one further in gives no source, since CSP allows a
  // wildcard only as the leftmost label. Text with a semicolon must give none either, or it would
  // add a directive of its own.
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
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it('is the policy that the README gives a real deployment, with <KEY> for each address', () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    // Takes the first fenced block after the heading. If either is missing, copy is undefined and
    // the comparison below fails.
    const copy = /## Content-Security-Policy\n[\s\S]*?```\n([\s\S]*?)```/.exec(readme)?.[1];
    // every setting an address of its own, named after its key, so that the built policy shows which key goes where
    const keys = Object.keys(DEFAULT_SETTINGS);
    const placeholder = (key: string) => `https://${key.toLowerCase()}.invalid`;
    const built = keys.reduce(
      (policy, key) => policy.replaceAll(placeholder(key), `<${key}>`),
      contentSecurityPolicy(Object.fromEntries(keys.map((key) => [key, placeholder(key)]))),
    );
    // The README breaks the policy over several lines, while the built one is a single line with
    // spaces.
    expect(copy?.trim().replaceAll('\n', ' ')).toBe(built);
  });
});
