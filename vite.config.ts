import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { feedBaseUrl } from './configs/feed_address';
import { feedPort } from './tests/fixtures/feed_port';
import { startFeedServer } from './tests/fixtures/feed_server';
import { srcAlias } from './configs/src_alias';

// Ports can be moved so that several checkouts can serve and test side by side.
const devPort = Number(process.env.DEV_PORT ?? 5173);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);

/** `npm start` serves the feed fixture beside the app, so the shorts tab works without a network. */
function feedFixture(): Plugin {
  return {
    name: 'feed-fixture',
    apply: 'serve',
    async configureServer(server) {
      const feed = await startFeedServer({ port: feedPort() });
      server.config.logger.info(`  Feed fixture server at ${feed.baseUrl}`);
      server.httpServer?.once('close', () => void feed.close());
    },
  };
}

export default defineConfig(({ mode }) => {
  // An address set in the environment or a .env file of the mode wins. Set here, before Vite reads
  // the env files, so that import.meta.env carries the chosen one.
  const { VITE_FEED_BASE_URL } = loadEnv(mode, process.cwd(), 'VITE_FEED_');
  process.env.VITE_FEED_BASE_URL = feedBaseUrl(mode, VITE_FEED_BASE_URL);
  return {
    plugins: [react(), feedFixture()],
    resolve: { alias: srcAlias },
    server: { host: '127.0.0.1', port: devPort, strictPort: true },
    preview: { host: '127.0.0.1', port: previewPort, strictPort: true },
  };
});
