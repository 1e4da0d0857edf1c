import { lookup, type LookupAddress } from 'node:dns';
import { isNonPublicAddress } from './private_address.js';

/** Every address a host name resolves to, as the platform's resolver gives them. */
export type HostResolver = (hostname: string) => Promise<readonly LookupAddress[]>;

/** The system's resolver (the hosts file included), all addresses in the order it gives them. */
export const systemResolver: HostResolver = (hostname) =>
  new Promise((resolve, reject) =>
    lookup(hostname, { all: true, order: 'verbatim' }, (error, addresses) => (error ? reject(error) : resolve(addresses))),
  );

/** Why an upstream host was not connected to. */
export type UnreachableHost =
  | { kind: 'notFound' }
  /** A name of this machine or a private network, and not a configured feed's own host. */
  | { kind: 'nonPublic'; address: string };

/**
 * The addresses to connect to for an upstream URL: its host resolved once, every address
 * checked. One that is not public refuses the host, unless `ownHost` (the host and port as
 * written are a configured feed's own, so the configuration put it there).
 */
export async function upstreamAddresses(
  url: URL,
  resolveHost: HostResolver,
  ownHost: boolean,
): Promise<{ addresses: readonly LookupAddress[] } | UnreachableHost> {
  const hostname = url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname;
  let addresses: readonly LookupAddress[];
  try {
    addresses = await resolveHost(hostname);
  } catch {
    return { kind: 'notFound' };
  }
  if (addresses.length === 0) return { kind: 'notFound' };
  const nonPublic = addresses.find((entry) => isNonPublicAddress(entry.address));
  if (nonPublic && !ownHost) return { kind: 'nonPublic', address: nonPublic.address };
  return { addresses };
}
