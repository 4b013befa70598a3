import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { srcAlias } from './configs/src_alias';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  test: {
    // Playwright journeys live in tests/e2e and must stay out of Vitest.
    include: [
      'src/**/*.test.{ts,tsx}',
      'configs/**/*.test.ts',
      'tests/unit/**/*.test.{ts,tsx}',
      'scripts/*.test.ts',
    ],
    environment: 'node',
  },
});
