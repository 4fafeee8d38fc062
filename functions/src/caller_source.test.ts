/*
 * Runs networkOf over a table of addresses, then checks that sourceKey gives addresses of one
 * network the same key.
 */
import { describe, expect, it } from 'vitest';
import { networkOf, sourceKey } from './caller_source';

describe('the network a request came from', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address mapped into IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    [
      'an IPv6 address, by its /64',
      '2001:db8:85a3:8d3:1319:8a2e:370:7348',
      '2001:db8:85a3:8d3::/64',
    ],
    ['a shortened IPv6 address', '2001:DB8::1', '2001:db8:0:0::/64'],
    ['the emulators on this machine', '127.0.0.1', null],
    ['IPv6 loopback', '::1', null],
    ['no address', undefined, null],
    ['text that is no address', 'evil; drop', null],
  ])('%s', (_case, ip, network) => {
    expect(networkOf(ip)).toBe(network);
  });

  it('gives one key for the addresses of one IPv6 subscriber, another for the next, and never the address', () => {
    // The first two addresses share the groups 2001:db8:1:2 and so the same /64; the third has 3
    // as its fourth group.
    const a = sourceKey('2001:db8:1:2::10');
    expect(a).toBe(sourceKey('2001:db8:1:2:ffff::1'));
    expect(a).not.toBe(sourceKey('2001:db8:1:3::10'));
    // 32 hex digits are the first half of a SHA-256 digest.
    expect(sourceKey('203.0.113.7')).toMatch(/^[0-9a-f]{32}$/);
  });
});
