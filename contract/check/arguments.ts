// The checker's command line and environment. Credentials come only from the environment, so
// they stay out of shell histories and process lists.

/** Operations that change state on the server: each runs only when named. */
export const CHANGES = ['block', 'unblock', 'suspension', 'tariff-change', 'chat-send'] as const;
export type Change = (typeof CHANGES)[number];

export interface Settings {
  base: string;
  login: string;
  password: string;
  changes: Change[];
  account?: string;
  from: string;
  to: string;
  timeoutMs: number;
  contract: string;
}

export class UsageError extends Error {}

export const USAGE = `npm run contract:check -- --base <API base URL> [options]

Credentials: CONTRACT_LOGIN and CONTRACT_PASSWORD in the environment.
  --account <id>       the account to read (default: the first one)
  --from <yyyy-MM-dd>  start of the transactions period (default: the first of last month)
  --to <yyyy-MM-dd>    end of the period (default: today)
  --timeout <ms>       time-out of each call (default: 15000)
  --contract <file>    the OpenAPI document (default: contract/openapi.json)
  --change <names>     also run these operations, which change state: ${CHANGES.join(', ')}
                       (comma-separated; without it the check only reads)`;

const pad = (value: number) => String(value).padStart(2, '0');
const day = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function readSettings(
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
  now: Date,
  defaultContract: string,
): Settings {
  const options = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    if (/^--(login|password|user|username|token)\b/.test(name)) {
      throw new UsageError(
        'Credentials are never taken from the command line: set CONTRACT_LOGIN and CONTRACT_PASSWORD',
      );
    }
    const known = ['--base', '--account', '--from', '--to', '--timeout', '--contract', '--change'];
    if (!known.includes(name)) throw new UsageError(`Unknown argument ${name}`);
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--'))
      throw new UsageError(`${name} needs a value`);
    options.set(name.slice(2), value);
    i++;
  }
  const base = options.get('base');
  if (!base) throw new UsageError('--base <API base URL> is required');
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new UsageError(`--base is no URL: ${base}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new UsageError('--base must be an http(s) URL');
  const login = env.CONTRACT_LOGIN;
  const password = env.CONTRACT_PASSWORD;
  if (!login || !password)
    throw new UsageError('Set CONTRACT_LOGIN and CONTRACT_PASSWORD in the environment');
  const changes = (options.get('change') ?? '').split(',').filter(Boolean);
  for (const change of changes) {
    if (!(CHANGES as readonly string[]).includes(change))
      throw new UsageError(`Unknown operation ${change}: one of ${CHANGES.join(', ')}`);
  }
  const from = options.get('from') ?? day(new Date(now.getFullYear(), now.getMonth() - 1, 1));
  const to = options.get('to') ?? day(now);
  if (!DAY.test(from) || !DAY.test(to))
    throw new UsageError('--from and --to are dates yyyy-MM-dd');
  const timeoutMs = Number(options.get('timeout') ?? 15_000);
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0)
    throw new UsageError('--timeout is a positive number of milliseconds');
  return {
    base: base.replace(/\/+$/, ''),
    login,
    password,
    changes: changes as Change[],
    account: options.get('account'),
    from,
    to,
    timeoutMs,
    contract: options.get('contract') ?? defaultContract,
  };
}
