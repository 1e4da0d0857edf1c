/**
 * Whether a URL's host names this machine or a private network by itself: `localhost`, a
 * loopback, private, link-local or unspecified IPv4 address, or the IPv6 loopback, unique
 * local and link-local ranges (an IPv4-mapped IPv6 address counts as its IPv4 address).
 * Hosts are taken as the URL parser wrote them (dotted IPv4, bracketed IPv6). A name that
 * only resolves to such an address is not caught here.
 */
export function isPrivateHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host.startsWith('[')) return isPrivateIpv6(host.slice(1, -1));
  return isPrivateIpv4(host);
}

function isPrivateIpv4(host: string): boolean {
  const parts = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host)?.slice(1).map(Number);
  if (!parts) return false;
  const [a, b] = parts as [number, number];
  return a === 0 || a === 10 || a === 127 || (a === 100 && b >= 64 && b < 128) || (a === 169 && b === 254) || (a === 172 && b >= 16 && b < 32) || (a === 192 && b === 168);
}

function isPrivateIpv6(host: string): boolean {
  if (host === '::' || host === '::1') return true;
  const mapped = /^::ffff:(.+)$/.exec(host)?.[1];
  if (mapped !== undefined) return isPrivateIpv4(mapped) || isMappedHexPrivate(mapped);
  const first = Number.parseInt(host.split(':')[0] || '0', 16);
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
}

/** The URL parser writes a mapped IPv4 address as two hex groups (`::ffff:7f00:1`). */
function isMappedHexPrivate(groups: string): boolean {
  const match = /^([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(groups);
  if (!match) return false;
  const high = Number.parseInt(match[1]!, 16);
  const low = Number.parseInt(match[2]!, 16);
  return isPrivateIpv4(`${high >> 8}.${high & 0xff}.${low >> 8}.${low & 0xff}`);
}
