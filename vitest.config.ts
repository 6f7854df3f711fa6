import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

export default defineConfig({
  // The build settings of .env, as the app's build reads them.
  envPrefix: 'CLUB_',
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'scripts/**/*.test.ts',
            'eslint/**/*.test.ts',
            'e2e/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        plugins: [preact()],
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          // Real sockets and password hashing: give a loaded machine room before calling it a hang.
          testTimeout: 15_000,
          hookTimeout: 30_000,
          include: ['server/test/**/*.test.ts', 'server/src/**/*.test.ts'],
        },
      },
    ],
  },
});
