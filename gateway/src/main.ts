// `npm run gateway`: the stand-in on PORT (default 8080), printing its address and the seeded accounts. The state
// lives in the data folder DATA_DIR (default demo-data/ of the repository) and goes on at the next start;
// `--fresh` starts from the seed again.
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { limitsFromEnv } from './limits.ts';
import { DEFAULT_DATA_DIR, DEFAULT_DIST_DIR, GATEWAY_DIR, startGateway, type RunningGateway } from './server.ts';
import { readSeed, readSeedAccounts, type EmpRecord } from './state.ts';

const DEFAULT_STATE_DIR = resolve(GATEWAY_DIR, '..', 'demo-data');

/**
 * Later assignments win: SOCKET_ADDR and PUSH_ADDR replace the same keys from APP_CONFIG, and an
 * empty variable leaves the key alone. Malformed JSON throws out of JSON.parse, so startGateway is
 * not called.
 */
function configFromEnv(env: NodeJS.ProcessEnv): Record<string, unknown> {
  const config: Record<string, unknown> = {};
  if (env.APP_CONFIG) {
    const extra: unknown = JSON.parse(env.APP_CONFIG);
    // typeof gives 'object' for null and arrays too, so both need a test of their own.
    if (!extra || typeof extra !== 'object' || Array.isArray(extra)) throw new Error('APP_CONFIG: a JSON object of config.json keys');
    Object.assign(config, extra);
  }
  for (const key of ['SOCKET_ADDR', 'PUSH_ADDR'] as const) if (env[key]) config[key] = env[key];
  return config;
}

/** The seeded accounts with who they are, as the seed files hold them (a changed password is not shown). */
function accountLines(): string[] {
  const employees = readSeed(DEFAULT_DATA_DIR).employees as EmpRecord[];
  return readSeedAccounts(DEFAULT_DATA_DIR).map((account) => {
    // Accounts join to employees by emp_sid; one without a match is still listed, with an empty
    // name and job title.
    const employee = employees.find((row) => row.sid === account.emp_sid);
    return `    ${account.username}   ${account.password.padEnd(9)} ${employee?.realname ?? ''} (${employee?.job_zw ?? ''})${account.demo ? '  demo account' : ''}`;
  });
}

/**
 * The never return type lets the compiler treat what follows a failed check as unreachable.
 */
function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

/**
 * Only an unset PORT falls back to 8080; an empty one becomes 0, which passes the range check,
 * while "80a" becomes NaN and fails it.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT=${process.env.PORT} is not a port number (0 to 65535).`);
const MIN_CONTROL_SECRET = 16;
/**
 * An empty CONTROL_SECRET counts as unset, so it skips the length check and the control line below
 * is not printed.
 */
const controlSecret = process.env.CONTROL_SECRET || undefined;
if (controlSecret !== undefined && controlSecret.length < MIN_CONTROL_SECRET) fail(`CONTROL_SECRET: at least ${MIN_CONTROL_SECRET} characters`);
const fresh = process.argv.includes('--fresh');
const stateDir = resolve(process.env.DATA_DIR || DEFAULT_STATE_DIR);
// Removes the whole folder that DATA_DIR names, before startGateway is handed it. With force, a
// folder that does not exist yet is no error.
if (fresh) rmSync(stateDir, { recursive: true, force: true });

let gateway: RunningGateway;
try {
  gateway = await startGateway({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    forwardTo: process.env.ZUUL_ADDR || undefined,
    // a line per gateway call only when asked for
    quiet: process.env.LOG_CALLS !== '1',
    publicUrl: process.env.PUBLIC_URL || undefined,
    config: configFromEnv(process.env),
    stateDir,
    controlSecret,
    limits: limitsFromEnv(process.env),
  });
} catch (error) {
  // Errors from configFromEnv and limitsFromEnv land here as well; they match neither code and are
  // rethrown, which ends the start.
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') fail(`Port ${port} is already in use. Stop what listens there, or choose another port: PORT=${port + 1} bin/start`);
  if (code === 'EADDRNOTAVAIL') fail(`HOST=${process.env.HOST} is not an address of this machine.`);
  throw error;
}

console.log(`\n  App and stand-in gateway: ${gateway.url}/`);
if (process.env.ZUUL_ADDR) {
  console.log(`  gateway calls forwarded to ${process.env.ZUUL_ADDR}`);
} else {
  console.log(`  data kept in ${stateDir} (bin/start --fresh starts from the seed again)`);
  console.log('  accounts (login name, password, who):');
  for (const line of accountLines()) console.log(line);
}
if (controlSecret) console.log(`  control interface on at ${gateway.url}/__control/ (Authorization: Bearer <CONTROL_SECRET>)`);
if (!existsSync(join(DEFAULT_DIST_DIR, 'index.html'))) console.log('  dist/index.html is missing: run `npm run build` first');
console.log('');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second signal of the same kind meets Node's default handling and ends the process
  // even if close() is still pending.
  process.once(signal, () => {
    void gateway.close().then(() => process.exit(0));
  });
}
