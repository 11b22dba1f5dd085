// `npm run gateway`: the stand-in on PORT (default 8080), printing its address and the demo account.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { limitsFromEnv } from './limits.ts';
import { DEFAULT_DATA_DIR, DEFAULT_DIST_DIR, startGateway } from './server.ts';
import { readSeedAccounts } from './state.ts';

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

const MIN_CONTROL_SECRET = 16;

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT: not a port number: ${process.env.PORT}`);
const controlSecret = process.env.CONTROL_SECRET || undefined;
if (controlSecret !== undefined && controlSecret.length < MIN_CONTROL_SECRET) throw new Error(`CONTROL_SECRET: at least ${MIN_CONTROL_SECRET} characters`);

const gateway = await startGateway({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  forwardTo: process.env.ZUUL_ADDR || undefined,
  quiet: process.env.QUIET === '1',
  config: configFromEnv(process.env),
  controlSecret,
  limits: limitsFromEnv(process.env),
});

const demo = readSeedAccounts(DEFAULT_DATA_DIR).find((account) => account.demo);
console.log(`\n  App and stand-in gateway: ${gateway.url}/`);
if (process.env.ZUUL_ADDR) console.log(`  gateway calls forwarded to ${process.env.ZUUL_ADDR}`);
else if (demo) console.log(`  demo account: ${demo.username}   password: ${demo.password}`);
if (controlSecret) console.log(`  control interface on at ${gateway.url}/__control/ (Authorization: Bearer <CONTROL_SECRET>)`);
if (!existsSync(join(DEFAULT_DIST_DIR, 'index.html'))) console.log('  dist/index.html is missing: run `npm run build` first');
console.log('');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void gateway.close().then(() => process.exit(0));
  });
}
