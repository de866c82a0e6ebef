const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** The host part of a Host header, lower case, without the port. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  try {
    return new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Whether a Host header names this service: the public origin's host or a loopback name. A page on another
 * name that resolves to this machine (DNS rebinding) sends its own name, and is refused.
 */
export function isOwnHost(header: string | undefined, publicOrigin: string): boolean {
  const name = hostName(header);
  if (name === null) return false;
  return LOOPBACK_NAMES.has(name) || name === new URL(publicOrigin).hostname.toLowerCase();
}

/** Whether listening on this address keeps the service to this machine. */
export function isLoopbackAddress(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}
