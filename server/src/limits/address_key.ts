import { isIPv6 } from 'node:net';

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;
const IPV6_GROUPS = 8;
/** A subscriber is given a whole /64, so its four first groups are what one client holds. */
const SUBSCRIBER_GROUPS = 4;

/** The groups of an IPv6 address without its zone, `::` written out; an IPv4 tail counts two. */
function groupsOf(address: string): string[] {
  const [head = '', tail] = address.split('%')[0]!.split('::');
  const part = (text: string) => (text === '' ? [] : text.split(':'));
  const width = (groups: string[]) =>
    groups.reduce((sum, group) => sum + (group.includes('.') ? 2 : 1), 0);
  const before = part(head);
  if (tail === undefined) return before;
  const after = part(tail);
  const zeros = Array.from({ length: IPV6_GROUPS - width(before) - width(after) }, () => '0');
  return [...before, ...zeros, ...after];
}

/**
 * What an address's limits are counted under: an IPv4 address as it is (an IPv6-mapped one
 * too), an IPv6 address by its /64, since any client there may take any address of it.
 */
export function addressKey(address: string): string {
  const mapped = MAPPED_IPV4.exec(address);
  if (mapped) return mapped[1]!;
  if (!isIPv6(address)) return address;
  const network = groupsOf(address)
    .slice(0, SUBSCRIBER_GROUPS)
    .map((group) => Number.parseInt(group, 16).toString(16));
  return `${network.join(':')}::/64`;
}
