/** Debian's Chromium for playwright-core: CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const runnable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

export function chromiumPath(): string {
  const explicit = process.env.CHROMIUM_PATH?.trim();
  if (explicit && runnable(explicit)) return explicit;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (runnable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  if (runnable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
}
