const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an absolute http(s) address as "scheme://host:port", or null.
 * Parsed by hand: React Native's URL class does not offer `origin` on every platform.
 */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#@]*@)?([^/?#:]+|\[[^\]]+\])(?::(\d+))?(?:[/?#]|$)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[3].toLowerCase();
  const port = match[4] ?? DEFAULT_PORTS[scheme];
  return `${scheme}://${host}:${port}`;
}

/** Whether `url` lies under `origin`: the same scheme, host and port. */
export function isUnderOrigin(url: string, origin: string): boolean {
  const target = originOf(url);
  return target !== null && target === originOf(origin);
}
