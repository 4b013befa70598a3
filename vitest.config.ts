import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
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
