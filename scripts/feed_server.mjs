// Runs the feed fixture server on its port (FEED_PORT, or the preview port + 2000) until stopped.
import { runnerImport } from 'vite';

const { module: port } = await runnerImport('/tests/fixtures/feed_port.ts');
const { module: server } = await runnerImport('/tests/fixtures/feed_server.ts');
const feed = await server.startFeedServer({ port: port.feedPort() });
console.log(`Feed fixture server at ${feed.baseUrl}`);
const stop = () => void feed.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
