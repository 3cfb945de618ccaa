// Starts the development backend on the loopback interface only.
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { loadSignKey, readServerConfig } from './config';

/**
 * Reads the configuration, builds the app and serves it. The origin is made from the configured
 * port before listening starts, while the log line prints the port that was bound.
 */
const HOST = '127.0.0.1';
const { port, storyCount } = readServerConfig();
const app = createApp({ signKey: loadSignKey(), storyCount, origin: `http://${HOST}:${port}` });

const server = serve({ fetch: app.fetch, hostname: HOST, port }, (info) => {
  console.log(`[dev-backend] listening on http://${HOST}:${info.port} with ${storyCount} stories`);
});

/**
 * The process exits only once the server has finished closing.
 */
function stop(): void {
  server.close(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
