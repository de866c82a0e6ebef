import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { describe, it } from 'node:test';

import { canonicalAddress, inNetwork, isPublicAddress, ownAddresses, parseAddress, parseNetwork } from './addresses';

const NOBODY = new Set<string>();

describe('public addresses', () => {
  // Each block of the IPv4 and IPv6 special-purpose registries, at its edges, and the public space around it.
  const cases: [string, boolean, string][] = [
    ['0.0.0.0', false, 'this host on this network'],
    ['0.255.255.255', false, 'this network, last'],
    ['1.0.0.0', true, 'just after this network'],
    ['9.255.255.255', true, 'just before 10/8'],
    ['10.0.0.0', false, 'private use'],
    ['10.255.255.255', false, 'private use, last'],
    ['11.0.0.0', true, 'just after 10/8'],
    ['100.63.255.255', true, 'just before shared space'],
    ['100.64.0.0', false, 'shared address space'],
    ['100.127.255.255', false, 'shared address space, last'],
    ['100.128.0.0', true, 'just after shared space'],
    ['127.0.0.1', false, 'loopback'],
    ['127.255.255.254', false, 'loopback, far end'],
    ['169.254.169.254', false, 'link local (cloud metadata)'],
    ['172.15.255.255', true, 'just before 172.16/12'],
    ['172.16.0.0', false, 'private use'],
    ['172.31.255.255', false, 'private use, last'],
    ['172.32.0.0', true, 'just after 172.16/12'],
    ['192.0.0.1', false, 'IETF protocol assignments'],
    ['192.0.0.8', false, 'IPv4 dummy address'],
    ['192.0.0.170', false, 'NAT64 discovery'],
    ['192.0.0.9', true, 'PCP anycast (globally reachable)'],
    ['192.0.0.10', true, 'TURN anycast (globally reachable)'],
    ['192.0.2.1', false, 'documentation TEST-NET-1'],
    ['192.31.196.1', true, 'AS112-v4 (globally reachable)'],
    ['192.52.193.1', true, 'AMT (globally reachable)'],
    ['192.88.99.1', false, 'deprecated 6to4 relay anycast'],
    ['192.167.255.255', true, 'just before 192.168/16'],
    ['192.168.1.1', false, 'private use'],
    ['192.169.0.0', true, 'just after 192.168/16'],
    ['192.175.48.1', true, 'AS112 direct delegation (globally reachable)'],
    ['198.18.0.1', false, 'benchmarking'],
    ['198.19.255.255', false, 'benchmarking, last'],
    ['198.20.0.0', true, 'just after benchmarking'],
    ['198.51.100.7', false, 'documentation TEST-NET-2'],
    ['203.0.113.9', false, 'documentation TEST-NET-3'],
    ['224.0.0.1', false, 'multicast'],
    ['240.0.0.1', false, 'reserved'],
    ['255.255.255.255', false, 'limited broadcast'],
    ['93.184.216.34', true, 'an ordinary public address'],
    ['8.8.8.8', true, 'an ordinary public address'],
    ['::', false, 'unspecified'],
    ['::1', false, 'loopback'],
    ['::7f00:1', false, 'IPv4-compatible loopback'],
    ['::127.0.0.1', false, 'IPv4-compatible loopback, dotted'],
    ['::8.8.8.8', false, 'IPv4-compatible (deprecated, not global)'],
    ['::ffff:127.0.0.1', false, 'IPv4-mapped loopback'],
    ['::ffff:7f00:1', false, 'IPv4-mapped loopback in hex'],
    ['::ffff:10.0.0.1', false, 'IPv4-mapped private'],
    ['::ffff:8.8.8.8', true, 'IPv4-mapped public'],
    ['::ffff:0:7f00:1', false, 'IPv4-translated loopback'],
    ['::ffff:0:808:808', false, 'IPv4-translated (not global)'],
    ['64:ff9b::7f00:1', false, 'NAT64 of loopback'],
    ['64:ff9b::10.1.2.3', false, 'NAT64 of a private address'],
    ['64:ff9b::808:808', true, 'NAT64 of a public address'],
    ['64:ff9b:1::808:808', false, 'local-use NAT64'],
    ['100::1', false, 'discard-only'],
    ['100:0:0:1::1', false, 'dummy prefix'],
    ['2001::1', false, 'Teredo'],
    ['2001:1::1', true, 'PCP anycast (globally reachable)'],
    ['2001:1::4', false, 'IETF protocol assignments'],
    ['2001:2::1', false, 'benchmarking'],
    ['2001:3::1', true, 'AMT (globally reachable)'],
    ['2001:4:112::1', true, 'AS112-v6 (globally reachable)'],
    ['2001:10::1', false, 'deprecated ORCHID'],
    ['2001:20::1', true, 'ORCHIDv2 (globally reachable)'],
    ['2001:1ff:ffff::1', false, 'IETF protocol assignments, last /32'],
    ['2001:200::1', true, 'just after the IETF block'],
    ['2001:db8::1', false, 'documentation'],
    ['2002:7f00:1::', false, '6to4 of loopback'],
    ['2002:c0a8:101::1', false, '6to4 of a private address'],
    ['2002:808:808::1', true, '6to4 of a public address'],
    ['2606:4700::1111', true, 'an ordinary public address'],
    ['2620:4f:8000::1', true, 'AS112 direct delegation (globally reachable)'],
    ['3fff::1', false, 'documentation (3fff::/20)'],
    ['3fff:1000::1', true, 'just after 3fff::/20'],
    ['5f00::1', false, 'segment routing'],
    ['fc00::1', false, 'unique local'],
    ['fd12:3456::1', false, 'unique local'],
    ['fe80::1', false, 'link local'],
    ['fe80::1%eth0', false, 'link local with a zone'],
    ['fec0::1', false, 'deprecated site local'],
    ['ff02::1', false, 'multicast'],
    ['4000::1', false, 'outside global unicast space'],
    ['[2606:4700::1111]', true, 'in brackets as a URL writes it'],
    ['not an address', false, 'not an address'],
    ['127.1', false, 'a shortened IPv4 form'],
    ['1.2.3.256', false, 'a part beyond 255'],
    ['', false, 'empty'],
  ];
  for (const [address, isPublic, what] of cases) {
    it(`${address || '(empty)'}: ${isPublic ? 'public' : 'refused'} (${what})`, () => {
      assert.equal(isPublicAddress(address, NOBODY), isPublic);
    });
  }

  it("refuses the machine's own interface addresses, also in IPv6 forms that carry them", () => {
    const own = new Set(['93.184.216.34', canonicalAddress(parseAddress('2606:4700::1111') ?? new Uint8Array())]);
    const refused = [
      '93.184.216.34',
      '::ffff:93.184.216.34',
      '64:ff9b::5db8:d822',
      '2002:5db8:d822::1',
      '2606:4700:0::1111',
    ];
    for (const address of refused) assert.equal(isPublicAddress(address, own), false, address);
    assert.equal(isPublicAddress('93.184.216.35', own), true);
  });

  it('reads every address of every interface of this machine as its own', () => {
    const own = ownAddresses();
    const listed = Object.values(networkInterfaces()).flatMap((entries) => entries ?? []);
    assert.ok(listed.length > 0);
    for (const entry of listed) {
      assert.ok(own.has(canonicalAddress(parseAddress(entry.address) ?? new Uint8Array())), entry.address);
      assert.equal(isPublicAddress(entry.address), false, entry.address);
    }
  });
});

describe('networks', () => {
  const cases: [string, string, boolean][] = [
    ['10.0.0.0/8', '10.200.1.1', true],
    ['10.0.0.0/8', '11.0.0.1', false],
    ['192.168.4.0/22', '192.168.7.255', true],
    ['192.168.4.0/22', '192.168.8.0', false],
    ['203.0.113.7', '203.0.113.7', true],
    ['203.0.113.7', '203.0.113.8', false],
    ['0.0.0.0/0', '8.8.8.8', true],
    ['0.0.0.0/0', '::1', false],
    ['fd00::/8', 'fd12::1', true],
    ['fd00::/8', 'fe00::1', false],
    ['2001:db8::/127', '2001:db8::1', true],
    ['2001:db8::/127', '2001:db8::2', false],
  ];
  for (const [network, address, inside] of cases) {
    it(`${address} is ${inside ? '' : 'not '}in ${network}`, () => {
      const parsed = parseNetwork(network);
      assert.ok(parsed);
      assert.equal(inNetwork(parseAddress(address) ?? new Uint8Array(), parsed), inside);
    });
  }

  for (const text of ['10.0.0.0/33', '::/129', '10.0.0.0/8/1', 'example.org/8', '10.0.0.0/x', '']) {
    it(`refuses "${text}"`, () => assert.equal(parseNetwork(text), null));
  }
});
