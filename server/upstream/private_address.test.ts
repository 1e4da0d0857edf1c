import { describe, expect, it } from 'vitest';
import { isNonPublicAddress, isPrivateHost } from './private_address.js';

describe('non-public addresses', () => {
  it.each([
    ['0.0.0.0'], ['0.1.2.3'], ['10.0.0.1'], ['100.64.0.1'], ['100.127.255.255'], ['127.0.0.1'], ['127.255.0.9'],
    ['169.254.169.254'], ['172.16.0.1'], ['172.31.255.255'], ['192.0.0.8'], ['192.0.2.1'], ['192.31.196.1'],
    ['192.52.193.1'], ['192.88.99.1'], ['192.168.1.1'], ['192.175.48.1'], ['198.18.0.1'], ['198.19.255.255'],
    ['198.51.100.7'], ['203.0.113.9'], ['224.0.0.1'], ['239.255.255.250'], ['240.0.0.1'], ['255.255.255.255'],
    // IPv6 and the forms carrying an IPv4 address
    ['::'], ['::1'], ['::ffff:127.0.0.1'], ['::ffff:7f00:1'], ['::ffff:10.0.0.1'], ['::127.0.0.1'], ['::a00:1'],
    ['64:ff9b::127.0.0.1'], ['64:ff9b::a9fe:a9fe'], ['64:ff9b:1::8.8.8.8'], ['100::1'], ['100:0:0:1::1'],
    ['2001::1'], ['2001:2::1'], ['2001:db8::1'], ['2002:7f00:1::'], ['2620:4f:8000::1'], ['3fff::1'], ['5f00::1'],
    ['fc00::1'], ['fd12:3456::1'], ['fe80::1'], ['fe80::1%eth0'], ['fec0::1'], ['ff02::1'], ['0:0:0:0:0:ffff:7f00:1'],
    // not an address at all
    ['example.org'], [''], ['1.2.3'],
  ])('%s is not public', (address) => {
    expect(isNonPublicAddress(address)).toBe(true);
  });

  it.each([
    ['8.8.8.8'], ['1.1.1.1'], ['100.63.255.255'], ['100.128.0.0'], ['172.15.255.255'], ['172.32.0.0'], ['192.0.1.1'],
    ['198.17.255.255'], ['198.20.0.0'], ['223.255.255.255'], ['93.184.216.34'],
    ['2606:4700:4700::1111'], ['2a00:1450:4001::1'], ['::ffff:8.8.8.8'], ['::ffff:808:808'], ['64:ff9b::8.8.8.8'],
    ['2001:200::1'],
  ])('%s is public', (address) => {
    expect(isNonPublicAddress(address)).toBe(false);
  });
});

describe('private hosts as written in an address', () => {
  it.each([
    ['localhost', true], ['LOCALHOST.', true], ['feeds.localhost', true], ['127.0.0.1', true], ['[::1]', true],
    ['[::ffff:7f00:1]', true], ['[fec0::1]', true], ['198.18.0.1', true], ['0.0.0.0', true],
    ['example.org', false], ['8.8.8.8', false], ['[2606:4700::1]', false],
    // A name is judged only once it is resolved.
    ['intranet.example', false],
  ])('%s: %s', (host, expected) => {
    expect(isPrivateHost(host)).toBe(expected);
  });

  it('reads hosts as the URL parser writes them, whatever form they were given in', () => {
    for (const written of ['http://2130706433/', 'http://0x7f.1/', 'http://[0:0:0:0:0:ffff:127.0.0.1]/', 'http://[::127.0.0.1]/']) {
      expect(isPrivateHost(new URL(written).hostname), written).toBe(true);
    }
  });
});
