import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';

const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

export default defineConfig({
  // Chromium cannot parse standard decorators yet; lower them.
  esbuild: { target: 'es2022', tsconfigRaw: { compilerOptions: { experimentalDecorators: false, useDefineForClassFields: true } } },
  // Every dependency the elements import, pre-bundled up front: one discovered in the middle of a
  // run makes the test page reload, which on a fresh machine can leave the run hanging.
  optimizeDeps: {
    include: [
      'lit',
      'lit/decorators.js',
      'lit/directives/live.js',
      'lit/directives/guard.js',
      'lit/directives/if-defined.js',
      'lit/directives/unsafe-html.js',
      'lit/directives/style-map.js',
      'lit/directives/ref.js',
      'lottie-web/build/player/lottie_light',
      'dompurify',
    ],
  },
  test: {
    include: ['src/elements/**/*.spec.ts', 'src/foundation/native-bridge/**/*.spec.ts'],
    setupFiles: ['src/elements/testing/lit-test-setup.ts'],
    globals: true,
    passWithNoTests: true,
    testTimeout: 15_000,
    hookTimeout: 15_000,
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: {
          executablePath,
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--disable-quic',
          ],
        },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
