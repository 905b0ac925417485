import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from './e2e-settings.mjs';

/** Entry scripts of the project's own tools, run with this Node (no shell, no npx). */
export const BIN = {
  ng: join(ROOT, 'node_modules/@angular/cli/bin/ng.js'),
  playwright: join(ROOT, 'node_modules/@playwright/test/cli.js'),
};

/** Runs a command with inherited output; resolves to its exit code (1 when it could not start). */
export function run(command, args, { env = {}, cwd = ROOT } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (e) => {
      console.error(`${command}: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export function runNode(script, args, options) {
  return run(process.execPath, [script, ...args], options);
}

export function runSync(command, args, env = {}) {
  const r = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

export function elapsed(t0) {
  return `${((Date.now() - t0) / 1000).toFixed(1)} s`;
}
