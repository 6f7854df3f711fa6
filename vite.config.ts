import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

const packageJson = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

// Build settings are CLUB_* variables: from the environment first, then from .env.
export default defineConfig({
  plugins: [preact()],
  envPrefix: 'CLUB_',
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      // gallery.html: the developers' page of the brand theme and pictures.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        gallery: fileURLToPath(new URL('./gallery.html', import.meta.url)),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api/': 'http://127.0.0.1:8080',
      '/media/': 'http://127.0.0.1:8080',
      '/dev/': 'http://127.0.0.1:8080',
    },
  },
});
