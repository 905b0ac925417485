// npm start: the fake backend on 127.0.0.1:3000 and `ng serve` on localhost:4200, together.
import { spawn } from 'node:child_process';
import { startFakeBackend } from '../fake-backend/server.mjs';
import { ROOT } from './lib/e2e-settings.mjs';
import { BIN } from './lib/run.mjs';

const BACKEND_PORT = 3000;

let backend;
try {
  // Awaited before ng is spawned, so a failure here ends the script with no child process left
  // behind.
  backend = await startFakeBackend({ port: BACKEND_PORT });
} catch (e) {
  console.error(`Não foi possível iniciar o fake backend na porta ${BACKEND_PORT}: ${e.message}`);
  process.exit(1);
}
console.log(`Fake backend em ${backend.url}`);

const ng = spawn(process.execPath, [BIN.ng, 'serve', '--host', 'localhost', '--port', '4200'], { cwd: ROOT, stdio: 'inherit' });
console.log('App em http://localhost:4200/ (Ctrl-C encerra os dois)');

let stopping = false;
/**
 * Killing ng fires its exit event, which calls this again; the flag makes later calls return, so
 * the first caller's exit code stands.
 */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  // Both fields are null only while the child has not ended.
  if (ng.exitCode === null && ng.signalCode === null) ng.kill('SIGTERM');
  await backend.close();
  process.exit(code);
}

// The code is null when a signal ended ng, and that counts as 0.
ng.on('exit', (code) => stop(code ?? 0));
ng.on('error', (e) => {
  console.error(`ng serve: ${e.message}`);
  stop(1);
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
