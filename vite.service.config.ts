// The local service compiled ahead into dist-server/, so that it starts without a TypeScript loader: the service and
// its commands as Node modules, every package left to node_modules. `npm start` runs it when server/ is newer.
import { defineConfig } from 'vite';

export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    ssr: true,
    target: 'node20',
    outDir: 'dist-server',
    emptyOutDir: true,
    minify: false,
    rollupOptions: {
      input: {
        main: 'server/main.ts',
        'send-push': 'server/send-push.ts',
        'top-up': 'server/top-up.ts',
        review: 'server/review.ts',
        backup: 'server/backup.ts',
        'seed-demo': 'server/seed-demo.ts',
      },
      // The chunks lie beside the entries, one folder below the repository as server/*.ts are.
      output: { entryFileNames: '[name].js', chunkFileNames: '[name].js' },
    },
  },
});
