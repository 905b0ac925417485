import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Output of `ng build --configuration production,e2e --output-path dist/e2e`. */
export const E2E_DIST = 'dist/e2e';
export const E2E_BROWSER_DIR = `${E2E_DIST}/browser`;

/** Backend and postal-code base compiled into the e2e build (angular.json, configuration "e2e"). */
export const E2E_BUILD_BACKEND = 'http://127.0.0.1:3101';

export const STATIC_HOST = '127.0.0.1';
export const STATIC_PORT = Number(process.env.E2E_STATIC_PORT) || 4300;
