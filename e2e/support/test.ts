import { test as base, expect } from '@playwright/test';
import { FakeBackend } from '../../fake-backend/server.mjs';
import { BackendClient } from './backend';
import { PhoneBridgeDouble } from './phone-bridge-double';

interface WorkerFixtures {
  /** This worker's own fake backend, on a free port of 127.0.0.1. */
  backendServer: { url: string; port: number };
}

interface TestFixtures {
  /** The worker's backend, reset for this test: recorded requests, queued answers, its data. */
  backend: BackendClient;
  /** The phone shell double; nothing is installed until `bridge.install()`. */
  bridge: PhoneBridgeDouble;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backendServer: [
    async ({}, use) => {
      const server = await new FakeBackend().listen(0);
      await use({ url: server.url, port: server.port });
      await server.close();
    },
    { scope: 'worker' },
  ],

  backend: async ({ backendServer }, use) => {
    const client = new BackendClient(backendServer.url);
    await client.reset();
    await use(client);
  },

  // The same build, served under a prefix that points it at this worker's backend.
  baseURL: async ({ baseURL, backend, backendServer }, use) => {
    void backend;
    const root = new URL(baseURL!);
    await use(`${root.origin}/backend-${backendServer.port}/`);
  },

  bridge: async ({ page }, use) => {
    await use(new PhoneBridgeDouble(page));
  },
});

export { expect };
