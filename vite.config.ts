import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ports can be moved so that several checkouts can serve and test side by side.
const devPort = Number(process.env.DEV_PORT ?? 5173);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: devPort, strictPort: true },
  preview: { host: '127.0.0.1', port: previewPort, strictPort: true },
});
