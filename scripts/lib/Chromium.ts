import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser'];

/** The system Chromium: `CHROMIUM_PATH`, else the first on PATH. Playwright's own downloads are never used. */
export class Chromium {
  static find(): string | null {
    const env = process.env.CHROMIUM_PATH;
    if (env) return existsSync(env) ? env : null;
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      for (const name of NAMES) {
        const p = join(dir, name);
        if (dir && existsSync(p)) return p;
      }
    }
    return null;
  }

  /** Headless, offline-quiet; a fresh profile each launch (Playwright makes a new user-data-dir). */
  static async launch(): Promise<Browser> {
    const executablePath = Chromium.find();
    if (!executablePath) throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
    const args = [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Steadier text pixels between machines, for the reference screenshot.
      '--font-render-hinting=none',
    ];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    return chromium.launch({ executablePath, headless: true, args });
  }
}
