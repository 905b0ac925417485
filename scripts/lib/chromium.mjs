import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { runSync } from './run.mjs';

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

/**
 * The Chromium to test with. When there is none and this is root on Debian, it
 * installs the distribution's package first; otherwise it says what to install.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROME_BIN) {
    console.error(`CHROME_BIN=${process.env.CHROME_BIN} não é um executável.`);
    return null;
  }
  if (canInstallWithApt()) {
    console.log('Chromium não encontrado: instalando o pacote "chromium" com apt-get...');
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (runSync('apt-get', ['update'], env) === 0 && runSync('apt-get', ['install', '-y', 'chromium'], env) === 0) {
      const installed = findChromium();
      if (installed) return installed;
    }
    console.error('A instalação do Chromium falhou.');
    return null;
  }
  console.error(
    'Chromium não encontrado. Instale o Chromium (Debian/Ubuntu: "sudo apt-get install chromium") ' +
      'ou indique o executável em CHROME_BIN.',
  );
  return null;
}
