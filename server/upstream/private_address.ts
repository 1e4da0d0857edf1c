import { BlockList, isIP } from 'node:net';

/**
 * The IPv4 ranges that are not the public internet: the IANA special-purpose address
 * registry whole (even its few globally reachable entries, which no feed lives on),
 * multicast and the reserved block with the broadcast address.
 */
const ipv4Ranges: readonly [string, number][] = [
  ['0.0.0.0', 8], // this network
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // shared address space (carrier NAT)
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // IETF protocol assignments
  ['192.0.2.0', 24], // documentation
  ['192.31.196.0', 24], // AS112
  ['192.52.193.0', 24], // AMT
  ['192.88.99.0', 24], // 6to4 relay anycast
  ['192.168.0.0', 16], // private
  ['192.175.48.0', 24], // AS112 direct delegation
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation
  ['203.0.113.0', 24], // documentation
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, 255.255.255.255 among it
];

/**
 * IPv6 outside 2000::/3 (global unicast) is never the public internet: it covers ::/128,
 * ::1, 64:ff9b:1::/48 (local-use translation), 100::/64 and 100:0:0:1::/64 (discard),
 * 5f00::/16 (SRv6), fc00::/7 (unique local), fe80::/10 (link-local), fec0::/10 (old
 * site-local) and ff00::/8 (multicast). Inside it, the special-purpose entries are refused.
 * The forms carrying an IPv4 address are judged by that address before this list is read.
 */
const ipv6Ranges: readonly [string, number][] = [
  ['::', 3],
  ['4000::', 2],
  ['8000::', 1],
  ['2001::', 23], // IETF protocol assignments (Teredo, benchmarking, ORCHID, ...)
  ['2001:db8::', 32], // documentation
  ['2002::', 16], // 6to4, which a relay turns into any IPv4 address
  ['2620:4f:8000::', 48], // AS112 direct delegation
  ['3fff::', 20], // documentation
];

// Two lists: a BlockList also matches IPv4 addresses against its IPv6 rules (as mapped ones).
const nonPublicIpv4 = new BlockList();
for (const [network, prefix] of ipv4Ranges) nonPublicIpv4.addSubnet(network, prefix, 'ipv4');
const nonPublicIpv6 = new BlockList();
for (const [network, prefix] of ipv6Ranges) nonPublicIpv6.addSubnet(network, prefix, 'ipv6');

/**
 * Whether an IP address (as `dns.lookup` or the URL parser writes it) is anything but a
 * public internet address: loopback, private, link-local, shared, documentation,
 * benchmarking, multicast, reserved, and so on. An IPv6 address carrying an IPv4 one
 * (IPv4-mapped `::ffff:a.b.c.d`, IPv4-compatible `::a.b.c.d`, NAT64 `64:ff9b::a.b.c.d`)
 * counts as that IPv4 address. Anything that is not an IP address counts as non-public.
 */
export function isNonPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return nonPublicIpv4.check(address, 'ipv4');
  if (family !== 6) return true;
  const embedded = embeddedIpv4(address);
  if (embedded !== undefined) return nonPublicIpv4.check(embedded, 'ipv4');
  return nonPublicIpv6.check(address, 'ipv6');
}

/**
 * Whether a URL's host names this machine or a non-public network by itself: `localhost`
 * (and names under it) or a non-public IP address, as the URL parser writes hosts (dotted
 * IPv4, bracketed IPv6). A name that resolves to such an address is caught only when it is
 * resolved (`resolveUpstream`).
 */
export function isPrivateHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const address = host.startsWith('[') ? host.slice(1, -1) : host;
  return isIP(address) !== 0 && isNonPublicAddress(address);
}

/** The IPv4 address in the last 32 bits of an IPv4-mapped, IPv4-compatible or NAT64 address. */
function embeddedIpv4(address: string): string | undefined {
  const groups = ipv6Groups(address);
  if (groups === undefined) return undefined;
  const zeros = (from: number, to: number) => groups.slice(from, to).every((group) => group === 0);
  const mapped = zeros(0, 5) && groups[5] === 0xffff;
  const compatible = zeros(0, 6);
  const nat64 = groups[0] === 0x64 && groups[1] === 0xff9b && zeros(2, 6);
  if (!mapped && !compatible && !nat64) return undefined;
  const high = groups[6]!;
  const low = groups[7]!;
  return `${high >> 8}.${high & 0xff}.${low >> 8}.${low & 0xff}`;
}

/** The eight 16-bit groups of a valid IPv6 address (a zone index dropped). */
export function ipv6Groups(address: string): number[] | undefined {
  let text = address.toLowerCase().replace(/%.*$/, '');
  const dotted = /^(.*:)(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(2).map(Number) as [number, number, number, number];
    text = `${dotted[1]}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail, ...rest] = text.split('::');
  if (rest.length > 0) return undefined;
  const part = (piece: string) => (piece === '' ? [] : piece.split(':').map((group) => Number.parseInt(group, 16)));
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  const groups = tail === undefined ? front : [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
  return groups.length === 8 && groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff) ? groups : undefined;
}
