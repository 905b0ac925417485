import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Output of `ng build --configuration production,e2e --output-path dist/e2e`. */
export const E2E_DIST = 'dist/e2e';
export const E2E_BROWSER_DIR = `${E2E_DIST}/browser`;

/** Backend and postal-code base compiled into the e2e build (angular.json, configuration "e2e"). */
export const E2E_BUILD_BACKEND = 'http://127.0.0.1:3101';

export const STATIC_HOST = '127.0.0.1';
export const STATIC_PORT = Number(process.env.E2E_STATIC_PORT) || 4300;

/** A port nobody listens on now, so that runs side by side never share a static server. */
export async function freePort() {
  const { createServer } = await import('node:net');
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, STATIC_HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
