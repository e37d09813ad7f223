// Signs in to a provider's server, reads what the app reads, and holds every answer to the
// contract. Only the operations named on the command line change anything.
import type { AnswerValidator } from '../../server/contract/answers';
import type { Change, Settings } from './arguments';
import { type Answer, call, Unreachable } from './http';

export interface Row {
  endpoint: string;
  status: string;
  /** Undefined: not checked, for want of something to check it with. */
  conforms?: boolean;
  difference: string;
}

export const EXIT = { conforms: 0, differs: 1, usage: 2, unreachable: 3, refused: 4 } as const;

const PAY_AMOUNT = '100';
const CHAT_TEXT = 'Contract check: a test message, please ignore';

type Json = Record<string, unknown>;
const dataOf = (answer: Answer): unknown => (answer.body as Json | undefined)?.data;
const listOf = (value: unknown): Json[] =>
  Array.isArray(value)
    ? value.filter((item): item is Json => typeof item === 'object' && item !== null)
    : [];
const hasMutation = (service: Json, name: string) =>
  Array.isArray(service.mutations) &&
  service.mutations.some((m) => typeof m === 'string' && m.toLowerCase() === name.toLowerCase());

/**
 * Replaces every secret in a line by a mark; the token is only known after sign-in. Nothing
 * prints a secret: this is the second guard, so a very short one is left rather than every
 * such letter of the table.
 */
function scrubber(secrets: () => (string | undefined)[]): (line: string) => string {
  return (line) =>
    secrets()
      .filter((secret): secret is string => typeof secret === 'string' && secret.length >= 4)
      .reduce((text, secret) => text.split(secret).join('[hidden]'), line);
}

function formatTable(rows: readonly Row[]): string[] {
  const cells = [
    ['endpoint', 'status', 'conforms', 'first difference'],
    ...rows.map((row) => [
      row.endpoint,
      row.status,
      row.conforms === undefined ? '-' : row.conforms ? 'yes' : 'NO',
      row.difference,
    ]),
  ];
  const widths = [0, 1, 2].map((column) => Math.max(...cells.map((cell) => cell[column].length)));
  const line = (cell: string[]) =>
    cell
      .map((text, column) => (column < 3 ? text.padEnd(widths[column]) : text))
      .join('  ')
      .trimEnd();
  return [
    line(cells[0]),
    widths.map((width) => '-'.repeat(width)).join('  ') + '  ' + '-'.repeat(16),
    ...cells.slice(1).map(line),
  ];
}

export async function runCheck(
  settings: Settings,
  validator: AnswerValidator,
  print: (line: string) => void,
): Promise<number> {
  let token: string | undefined;
  const scrub = scrubber(() => [token, settings.password, settings.login]);
  const say = (line: string) => print(scrub(line));
  const rows: Row[] = [];

  say(
    settings.changes.length === 0
      ? 'Read-only: nothing on the server is changed (--change names the operations that would).'
      : `Changes state on the server: ${settings.changes.join(', ')}.`,
  );

  /** One call, checked; `accepted` are the statuses that count as the expected outcome. */
  async function step(
    method: string,
    path: string,
    accepted: readonly number[],
    body?: unknown,
  ): Promise<Answer | undefined> {
    const endpoint = `${method} ${path}`;
    const answer = await call(`${settings.base}/${path}`, {
      method,
      body,
      token,
      timeoutMs: settings.timeoutMs,
    });
    const verdict = answer.unreadable
      ? { conforms: false, difference: answer.unreadable }
      : validator.check(method, `/${path}`, answer.status, answer.body);
    const expected = accepted.includes(answer.status);
    const difference =
      verdict.difference ?? (expected ? '' : `expected status ${accepted.join(' or ')}`);
    rows.push({
      endpoint,
      status: String(answer.status),
      conforms: verdict.conforms && expected,
      difference,
    });
    return verdict.conforms && expected ? answer : undefined;
  }

  const skip = (endpoint: string, why: string) =>
    rows.push({ endpoint, status: '-', difference: `not checked: ${why}` });

  try {
    const login = await step('POST', 'auth/token', [200], {
      username: settings.login,
      password: settings.password,
      app_id: '646',
    });
    const jwt = login && (dataOf(login) as Json | undefined)?.jwt;
    if (typeof jwt !== 'string') {
      const status = rows[0].status;
      formatTable(rows).forEach(say);
      if (status === '401' || status === '422') {
        say(
          `The server refused the login (${status}): check CONTRACT_LOGIN and CONTRACT_PASSWORD.`,
        );
        return EXIT.refused;
      }
      say('Signing in failed, so nothing else was checked.');
      return EXIT.differs;
    }
    token = jwt;

    await step('GET', 'subscriber', [200]);
    const accounts = await step('GET', 'subscriber/accounts', [200]);
    const ids = listOf(accounts && dataOf(accounts)).map((account) => account.id);
    const accountId = settings.account ?? ids.find((id) => typeof id === 'string');
    if (typeof accountId !== 'string') {
      skip('GET subscriber/accounts/{id}/...', 'no account to read');
    } else {
      await readAccount(accountId);
    }
  } catch (error) {
    if (!(error instanceof Unreachable)) throw error;
    if (rows.length > 0) formatTable(rows).forEach(say);
    say(`Cannot reach ${settings.base}: ${error.message}.`);
    return EXIT.unreachable;
  }

  async function readAccount(id: string): Promise<void> {
    const account = `subscriber/accounts/${encodeURIComponent(id)}`;
    const servicesAnswer = await step('GET', `${account}/services`, [200]);
    const services = listOf(servicesAnswer && dataOf(servicesAnswer));
    const tariffService = services.find((s) => hasMutation(s, 'changeTariff')) ?? services[0];
    const suspendService = services.find((s) => hasMutation(s, 'suspend'));
    let tariffId: unknown;
    if (tariffService) {
      const tariffs = await step('GET', `${account}/services/${tariffService.id}/tariffs`, [200]);
      tariffId = listOf(tariffs && dataOf(tariffs))[0]?.id;
    } else skip(`GET ${account}/services/{id}/tariffs`, 'the account has no service');
    if (suspendService) {
      // 404: no blocking service is offered for it.
      await step('GET', `${account}/services/${suspendService.id}/suspension-service`, [200, 404]);
    }
    await step(
      'GET',
      `${account}/transactions?start_date=${settings.from}&end_date=${settings.to}`,
      [200],
    );
    await step('GET', `chat/${encodeURIComponent(id)}`, [200]);
    await step('GET', `${account}/pay-link?amount=${PAY_AMOUNT}`, [200]);

    const changes: Record<Change, () => Promise<unknown>> = {
      // 409: already so, which the contract allows.
      block: () => step('PATCH', `${account}?action=suspend`, [200, 409]),
      unblock: () => step('PATCH', `${account}?action=unsuspend`, [200, 409]),
      suspension: async () =>
        suspendService
          ? step(
              'PATCH',
              `${account}/services/${suspendService.id}?action=suspend`,
              [200, 409, 422],
            )
          : skip(`PATCH ${account}/services/{id}?action=suspend`, 'no service can be suspended'),
      'tariff-change': async () =>
        tariffService && typeof tariffId === 'string'
          ? step(
              'PATCH',
              `${account}/services/${tariffService.id}?action=change-tariff`,
              [200, 409, 422],
              {
                tariffId,
              },
            )
          : skip(`PATCH ${account}/services/{id}?action=change-tariff`, 'no tariff on offer'),
      'chat-send': () =>
        step('POST', `chat/${encodeURIComponent(id)}/send`, [200], {
          text: CHAT_TEXT,
          type: 'text',
        }),
    };
    for (const change of settings.changes) await changes[change]();
  }

  formatTable(rows).forEach(say);
  const checked = rows.filter((row) => row.conforms !== undefined).length;
  const differing = rows.filter((row) => row.conforms === false).length;
  say(
    differing === 0
      ? `All ${checked} answers conform to the contract.`
      : `${differing} of ${checked} answers differ from the contract.`,
  );
  return differing === 0 ? EXIT.conforms : EXIT.differs;
}
