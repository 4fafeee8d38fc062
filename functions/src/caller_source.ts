/**
 * The network a request came from, as `Caller.source`: the IPv4 address, or the /64 of an IPv6
 * one (a single subscriber holds a whole /64), hashed so bookings never store the address
 * itself. The address is the request's `ip`: Cloud Functions run behind Google's front end,
 * which sets X-Forwarded-For to the connecting client's address, and Express trusts it there.
 */
import { createHash } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';

const isLoopback = (address: string) => address === '::1' || /^127\./.test(address);

/**
 * The part of an address that names one subscriber; null for anything that is no address, and
 * for this machine itself (the emulators; a deployed function never sees a loopback caller).
 */
export function networkOf(ip: unknown): string | null {
  if (typeof ip !== 'string') return null;
  const trimmed = ip.trim().toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(trimmed);
  const address = mapped?.[1] ?? trimmed;
  if (isLoopback(address)) return null;
  if (isIPv4(address)) return address;
  if (!isIPv6(address)) return null;
  const [head = '', tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The key of the caller's network; null when the request does not say where it came from. */
export function sourceKey(ip: unknown): string | null {
  const network = networkOf(ip);
  if (!network) return null;
  return createHash('sha256').update(`ondrel-source:${network}`).digest('hex').slice(0, 32);
}
