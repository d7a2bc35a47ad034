/*
 * Finds an installed Chromium and starts it through Playwright with one set of flags; CHROME_PATH
 * wins over the search and is used unchecked.
 */
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

/** Debian's Chromium on PATH, or CHROME_PATH. */
export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` fails for a missing name, so the call throws and the next is tried; trim drops the
      // newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found: apt-get install -y chromium, or set CHROME_PATH');
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
}

/** A phone-sized context. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'it-IT',
};
