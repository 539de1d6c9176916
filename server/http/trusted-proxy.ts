// Which X-Forwarded-For entries a listener believes. Never "all of them": the client's address is
// the one its nearest untrusted peer reported, counting exactly the configured proxy hops, or
// skipping exactly the configured proxy addresses.
import type { TrustProxy } from '../config';

export type TrustProxyOption = false | string[] | ((address: string, hop: number) => boolean);

export function trustProxyOption(trust: TrustProxy): TrustProxyOption {
  if (trust === false) return false;
  if (typeof trust === 'number') {
    const hops = trust;
    // Hop 0 is the peer of the socket, hop 1 the entry it added, and so on.
    return (_address, hop) => hop < hops;
  }
  return [...trust];
}
