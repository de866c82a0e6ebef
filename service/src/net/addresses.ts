import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

/** An IP address as its 4 (IPv4) or 16 (IPv6) bytes. */
export type AddressBytes = Uint8Array;

function ipv4Bytes(text: string): AddressBytes | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const bytes = new Uint8Array(4);
  for (let i = 0; i < 4; i += 1) {
    const part = parts[i] ?? '';
    if (!/^\d{1,3}$/.test(part) || Number(part) > 255) return null;
    bytes[i] = Number(part);
  }
  return bytes;
}

function ipv6Bytes(text: string): AddressBytes | null {
  let head = text;
  let tailV4: AddressBytes | null = null;
  const lastColon = head.lastIndexOf(':');
  if (head.includes('.', lastColon)) {
    tailV4 = ipv4Bytes(head.slice(lastColon + 1));
    if (!tailV4) return null;
    head = `${head.slice(0, lastColon + 1)}0:0`;
  }
  const halves = head.split('::');
  if (halves.length > 2) return null;
  const groups = (half: string | undefined) => (half ? half.split(':') : []);
  const left = groups(halves[0]);
  const right = groups(halves[1]);
  const missing = 8 - left.length - right.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const all = [...left, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...right];
  const bytes = new Uint8Array(16);
  for (let i = 0; i < 8; i += 1) {
    const group = all[i] ?? '';
    if (!/^[0-9a-f]{1,4}$/i.test(group)) return null;
    const value = parseInt(group, 16);
    bytes[i * 2] = value >> 8;
    bytes[i * 2 + 1] = value & 0xff;
  }
  if (tailV4) bytes.set(tailV4, 12);
  return bytes;
}

/**
 * The bytes of an IPv4 or IPv6 address (brackets and an IPv6 zone such as `%eth0` allowed), or null for
 * anything else. Only the four-part dotted form counts as IPv4.
 */
export function parseAddress(text: string): AddressBytes | null {
  let address = text.trim();
  if (address.startsWith('[') && address.endsWith(']')) address = address.slice(1, -1);
  const zone = address.indexOf('%');
  if (zone >= 0) address = address.slice(0, zone);
  const family = isIP(address);
  if (family === 4) return ipv4Bytes(address);
  if (family === 6) return ipv6Bytes(address);
  return null;
}

/** The address in one canonical text per address: dotted IPv4, or IPv6 as eight lower-case hex groups. */
export function canonicalAddress(bytes: AddressBytes): string {
  if (bytes.length === 4) return bytes.join('.');
  const groups: string[] = [];
  for (let i = 0; i < 16; i += 2) groups.push((((bytes[i] ?? 0) << 8) | (bytes[i + 1] ?? 0)).toString(16));
  return groups.join(':');
}

/** A network: its first address and the length of its prefix in bits. */
export interface Network {
  bytes: AddressBytes;
  prefix: number;
}

/** A network written as `address/prefix` or a single address; null when it is neither. */
export function parseNetwork(text: string): Network | null {
  const [address, prefixText, extra] = text.trim().split('/');
  if (address === undefined || extra !== undefined) return null;
  const bytes = parseAddress(address);
  if (!bytes) return null;
  const bits = bytes.length * 8;
  if (prefixText === undefined) return { bytes, prefix: bits };
  if (!/^\d{1,3}$/.test(prefixText) || Number(prefixText) > bits) return null;
  return { bytes, prefix: Number(prefixText) };
}

/** Whether the address lies in the network (addresses of the other family never do). */
export function inNetwork(address: AddressBytes, network: Network): boolean {
  if (address.length !== network.bytes.length) return false;
  const whole = network.prefix >> 3;
  for (let i = 0; i < whole; i += 1) if (address[i] !== network.bytes[i]) return false;
  const rest = network.prefix & 7;
  if (rest === 0) return true;
  const mask = (0xff << (8 - rest)) & 0xff;
  return ((address[whole] ?? 0) & mask) === ((network.bytes[whole] ?? 0) & mask);
}

/**
 * The IPv4 address an IPv6 address stands for when packets to it end up at that IPv4 host: IPv4-mapped
 * (::ffff:a.b.c.d), NAT64 by the well-known prefix (64:ff9b::a.b.c.d) and 6to4 (2002:aabb:ccdd::/48).
 */
export function embeddedIpv4(bytes: AddressBytes): AddressBytes | null {
  if (bytes.length !== 16) return null;
  if (inNetwork(bytes, MAPPED) || inNetwork(bytes, NAT64)) return bytes.slice(12, 16);
  if (inNetwork(bytes, SIX_TO_FOUR)) return bytes.slice(2, 6);
  return null;
}

/** The IPv4 address of an IPv4-mapped IPv6 address (how a dual-stack socket shows IPv4 peers), else itself. */
export function unmapped(bytes: AddressBytes): AddressBytes {
  return bytes.length === 16 && inNetwork(bytes, MAPPED) ? bytes.slice(12, 16) : bytes;
}

const network = (text: string): Network => {
  const parsed = parseNetwork(text);
  if (!parsed) throw new Error(`not a network: ${text}`);
  return parsed;
};

const MAPPED = network('::ffff:0:0/96');
const NAT64 = network('64:ff9b::/96');
const SIX_TO_FOUR = network('2002::/16');
/** IANA's global unicast space; the rest of IPv6 is reserved, local, link-scoped or multicast. */
const GLOBAL_UNICAST_V6 = network('2000::/3');

/**
 * IANA's special-purpose address registries (IPv4 and IPv6), each block with whether it is globally
 * reachable; a block marked "N/A" there counts as not reachable. IPv4 multicast and the reserved space
 * above it are added, as they hold no unicast host. The longest matching block decides.
 */
const SPECIAL_PURPOSE: readonly (readonly [string, boolean])[] = [
  ['0.0.0.0/8', false], // "this network"
  ['10.0.0.0/8', false], // private use
  ['100.64.0.0/10', false], // shared address space (carrier-grade NAT)
  ['127.0.0.0/8', false], // loopback
  ['169.254.0.0/16', false], // link local
  ['172.16.0.0/12', false], // private use
  ['192.0.0.0/24', false], // IETF protocol assignments
  ['192.0.0.9/32', true], // port control protocol anycast
  ['192.0.0.10/32', true], // traversal using relays around NAT anycast
  ['192.0.2.0/24', false], // documentation (TEST-NET-1)
  ['192.31.196.0/24', true], // AS112-v4
  ['192.52.193.0/24', true], // automatic multicast tunneling
  ['192.88.99.0/24', false], // deprecated 6to4 relay anycast
  ['192.168.0.0/16', false], // private use
  ['192.175.48.0/24', true], // direct delegation AS112 service
  ['198.18.0.0/15', false], // benchmarking
  ['198.51.100.0/24', false], // documentation (TEST-NET-2)
  ['203.0.113.0/24', false], // documentation (TEST-NET-3)
  ['224.0.0.0/4', false], // multicast
  ['240.0.0.0/4', false], // reserved, and the limited broadcast address
  ['::/128', false], // unspecified
  ['::1/128', false], // loopback
  ['64:ff9b:1::/48', false], // local-use IPv4/IPv6 translation
  ['100::/64', false], // discard-only
  ['100:0:0:1::/64', false], // dummy IPv6 prefix
  ['2001::/23', false], // IETF protocol assignments
  ['2001::/32', false], // Teredo
  ['2001:1::1/128', true], // port control protocol anycast
  ['2001:1::2/128', true], // traversal using relays around NAT anycast
  ['2001:1::3/128', true], // DNS-SD service registration protocol anycast
  ['2001:2::/48', false], // benchmarking
  ['2001:3::/32', true], // automatic multicast tunneling
  ['2001:4:112::/48', true], // AS112-v6
  ['2001:10::/28', false], // deprecated ORCHID
  ['2001:20::/28', true], // ORCHIDv2
  ['2001:30::/28', true], // drone remote ID protocol entity tags
  ['2001:db8::/32', false], // documentation
  ['2620:4f:8000::/48', true], // direct delegation AS112 service
  ['3fff::/20', false], // documentation
  ['5f00::/16', false], // segment routing SIDs
  ['fc00::/7', false], // unique local
  ['fe80::/10', false], // link-local unicast
  ['ff00::/8', false], // multicast
];

const SPECIAL_BLOCKS = SPECIAL_PURPOSE.map(([text, global]) => ({ network: network(text), global }));

/** Whether the registries make this address a globally reachable unicast host (this machine aside). */
export function isGlobalUnicast(bytes: AddressBytes): boolean {
  const inner = embeddedIpv4(bytes);
  if (inner) return isGlobalUnicast(inner);
  let best: { network: Network; global: boolean } | null = null;
  for (const block of SPECIAL_BLOCKS) {
    if (inNetwork(bytes, block.network) && (!best || block.network.prefix > best.network.prefix)) best = block;
  }
  if (best) return best.global;
  return bytes.length === 4 || inNetwork(bytes, GLOBAL_UNICAST_V6);
}

/** The canonical texts of this machine's own interface addresses, read afresh (interfaces come and go). */
export function ownAddresses(): Set<string> {
  const own = new Set<string>();
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      const bytes = parseAddress(entry.address);
      if (bytes) own.add(canonicalAddress(bytes));
    }
  }
  return own;
}

/**
 * Whether a request to this address goes out to some other host on the internet: a global unicast address
 * by the registries, also through any IPv6 form that carries an IPv4 address, and none of this machine's
 * own addresses. Anything that is not an IP address is not public.
 */
export function isPublicAddress(address: string, own: ReadonlySet<string> = ownAddresses()): boolean {
  const bytes = parseAddress(address);
  if (!bytes || !isGlobalUnicast(bytes)) return false;
  if (own.has(canonicalAddress(bytes))) return false;
  const inner = embeddedIpv4(bytes);
  return !(inner && own.has(canonicalAddress(inner)));
}
