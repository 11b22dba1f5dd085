// `npm run gateway`: the stand-in on PORT (default 8080), printing its address and the demo account.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_DIST_DIR, startGateway } from './server.ts';
import type { Account } from './state.ts';

function configFromEnv(env: NodeJS.ProcessEnv): Record<string, unknown> {
  const config: Record<string, unknown> = {};
  if (env.APP_CONFIG) {
    const extra: unknown = JSON.parse(env.APP_CONFIG);
    if (!extra || typeof extra !== 'object' || Array.isArray(extra)) throw new Error('APP_CONFIG: a JSON object of config.json keys');
    Object.assign(config, extra);
  }
  for (const key of ['SOCKET_ADDR', 'PUSH_ADDR'] as const) if (env[key]) config[key] = env[key];
  return config;
}

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT: not a port number: ${process.env.PORT}`);

const gateway = await startGateway({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  forwardTo: process.env.ZUUL_ADDR || undefined,
  quiet: process.env.QUIET === '1',
  publicUrl: process.env.PUBLIC_URL || undefined,
  config: configFromEnv(process.env),
});

const demo = gateway.state.table<Account>('accounts').find((account) => account.demo);
console.log(`\n  App and stand-in gateway: ${gateway.url}/`);
if (process.env.ZUUL_ADDR) console.log(`  gateway calls forwarded to ${process.env.ZUUL_ADDR}`);
else if (demo) console.log(`  demo account: ${demo.username}   password: ${demo.password}`);
if (!existsSync(join(DEFAULT_DIST_DIR, 'index.html'))) console.log('  dist/index.html is missing: run `npm run build` first');
console.log('');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void gateway.close().then(() => process.exit(0));
  });
}
