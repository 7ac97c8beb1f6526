// Headless Chromium from the machine (found on PATH or in CHROMIUM_PATH), driven by playwright-core.

const fs = require('node:fs');
const path = require('node:path');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Launches the browser. In a browser test it goes through the worker's static server as its proxy, which
 * forwards the web build's backend hosts to the worker's sandbox and Auth emulator; the pages of the
 * static server itself and of other loopback addresses are reached directly.
 */
async function launchBrowser() {
  const { chromium } = require('playwright-core');
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const webUrl = process.env.E2E_WEB_URL;
  return chromium.launch({
    executablePath,
    headless: true,
    ...(webUrl ? { proxy: { server: webUrl, bypass: '127.0.0.1,localhost' } } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

module.exports = { findChromium, launchBrowser };
