// The fake server: the built app at "/", the API beside it, the object store under /oss/, the web host under /web/.
import { startFakeServer } from './server';
import { serverConfig } from './config';

const server = await startFakeServer();
console.log(`fake server listening on ${server.url} (app from ${serverConfig.appDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
