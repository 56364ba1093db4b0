// Two suites: behaviour and service tests (fast, in Node) and the browser roads (the built app in Chromium).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'unit', include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts'], environment: 'node' } },
      {
        test: {
          name: 'browser',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A poll waits for what the road needs, as long as a busy machine takes to show it; 1 s is no such bound.
          expect: { poll: { timeout: 15_000 } },
          // Each road starts its own Chromium and service; a few at once keeps the machine responsive.
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
