/**
 * `--trust-proxy ADDRESS[,…]`: the addresses (or ranges, "10.0.0.0/8") of the proxies in front of
 * the server, such as the one that ends TLS. Only on a connection from one of them is the
 * client's address taken from `X-Forwarded-For` (its right-most address that is not itself a
 * trusted proxy; what a client wrote further left is not believed); on every other connection it
 * is the socket's. Without it, every per-address limit counts the proxy as one client.
 */
import { BlockList, isIP } from 'node:net';

/** Whether a socket's address is one of the trusted proxies. */
export type Trusted = (address: string) => boolean;

const plain = (address: string) => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/** The check of a list of addresses and ranges; throws with the entry that is neither. */
export function trustedProxies(entries: readonly string[]): Trusted {
  const list = new BlockList();
  for (const raw of entries) {
    const entry = raw.trim();
    const [address, bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const prefix = Number(bits);
    const max = family === 6 ? 128 : 32;
    if (
      family === 0 ||
      rest.length > 0 ||
      (bits !== undefined && (!/^\d+$/.test(bits) || prefix > max))
    ) {
      throw new Error(`not an address or a range of addresses: "${entry}"`);
    }
    const type = family === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, prefix, type);
  }
  return (address) => {
    const ip = plain(address);
    const family = isIP(ip);
    return family !== 0 && list.check(ip, family === 6 ? 'ipv6' : 'ipv4');
  };
}
