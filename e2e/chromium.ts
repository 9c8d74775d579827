import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH, else Debian's location. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

export const CHROMIUM_MISSING = [
  'The end-to-end journeys need Chromium, and none was found.',
  'Install it (Debian: `sudo apt-get update && sudo apt-get install -y chromium fonts-noto-core`)',
  'or point CHROMIUM_PATH at a Chromium binary, then run `npm run test:e2e` again.',
].join('\n');
