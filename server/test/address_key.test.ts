/*
 * Pins the key an address is counted under: an IPv4 address is its own key, even when mapped into
 * IPv6, while the other IPv6 addresses share one key per /64, their first four groups.
 */
import { describe, expect, it } from 'vitest';
import { addressKey } from '../src/limits/address_key.js';

describe('addressKey', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address mapped into IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another address of the same /64', '2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['leading zeros and capitals', '2001:0DB8:0001:0002::1', '2001:db8:1:2::/64'],
    ['a /64 shortened by ::', '2001:db8::5', '2001:db8:0:0::/64'],
    ['a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
    ['an IPv4 tail', '64:ff9b::203.0.113.7', '64:ff9b:0:0::/64'],
  ])('counts %s under its client', (_case, address, key) => {
    expect(addressKey(address)).toBe(key);
  });

  it('keeps two /64 networks apart', () => {
    // The two addresses differ in the fourth group, the last one inside the /64 prefix.
    expect(addressKey('2001:db8:1:2::1')).not.toBe(addressKey('2001:db8:1:3::1'));
  });
});
