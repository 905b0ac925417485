import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROME_BIN when set, else the first Chromium or Chrome on PATH; null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROME_BIN) return executable(env.CHROME_BIN) ? env.CHROME_BIN : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

export function isRoot() {
  return process.getuid?.() === 0;
}

/** Root on Debian with apt-get: the one case in which the scripts install Chromium themselves. */
export function canInstallWithApt() {
  return isRoot() && existsSync('/etc/debian_version') && findOnPath('apt-get') !== null;
}

function findOnPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    if (executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/**
 * Flags for a machine whose network reaches nothing but the loopback: the
 * browser's own background traffic would only fail there.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];
