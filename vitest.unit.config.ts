import { defineConfig } from 'vitest/config';

// The unit-test builder prefers happy-dom when it can find it; jsdom has the APIs the services use.
export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
  },
});
