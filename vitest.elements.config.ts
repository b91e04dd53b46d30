import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';

const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

export default defineConfig({
  // Chromium cannot parse standard decorators yet; lower them.
  esbuild: { target: 'es2022', tsconfigRaw: { compilerOptions: { experimentalDecorators: false, useDefineForClassFields: true } } },
  // Loaded lazily by the animation elements; pre-bundled so its first import does not reload the page.
  optimizeDeps: { include: ['lottie-web/build/player/lottie_light', 'dompurify'] },
  test: {
    include: ['src/elements/**/*.spec.ts', 'src/foundation/native-bridge/**/*.spec.ts'],
    globals: true,
    passWithNoTests: true,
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
