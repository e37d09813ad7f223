import type { AppRootProbe } from '../../platform/appRootProbe';
import { IosTrustResult, sslValidator } from './sslValidator';

const HOST = 'pay.bank.test';

function probe(result: { certificateAccepted: boolean; status: number } | Error) {
  const get = jest.fn(async (_url: string) => {
    if (result instanceof Error) throw result;
    return result;
  });
  return { get } satisfies AppRootProbe;
}

async function decide(
  os: string,
  error: { trustResult?: number } | undefined,
  app = probe({ certificateAccepted: true, status: 200 }),
  host = HOST,
) {
  const log = jest.fn();
  const answer = await sslValidator(null, { host, error }, { os, probe: app, log });
  expect(log.mock.calls).toEqual([[`SSL Validator: ${answer} ${host}`]]);
  return { answer, app };
}

describe('sslValidator on Android', () => {
  it.each([
    ['no TLS error', undefined, 'proceed'],
    ['a TLS error', {}, 'cancel'],
  ])('%s: %s', async (_name, error, answer) => {
    expect((await decide('android', error)).answer).toBe(answer);
  });
});

describe('sslValidator on iOS', () => {
  it.each([
    ['no error', undefined, 'proceed'],
    ['UNSPECIFIED', IosTrustResult.UNSPECIFIED, 'proceed'],
    ['INVALID', IosTrustResult.INVALID, 'cancel'],
    ['DENY', IosTrustResult.DENY, 'cancel'],
    ['FATAL_TRUST_FAILURE', IosTrustResult.FATAL_TRUST_FAILURE, 'cancel'],
    ['OTHER_ERROR', IosTrustResult.OTHER_ERROR, 'cancel'],
  ])('%s: %s without asking the host', async (_name, trustResult, answer) => {
    const error = trustResult === undefined ? undefined : { trustResult };
    const { answer: got, app } = await decide('ios', error);
    expect(got).toBe(answer);
    expect(app.get).not.toHaveBeenCalled();
  });

  const recoverable = { trustResult: IosTrustResult.RECOVERABLE_TRUST_FAILURE };
  it.each([
    ['the app root accepted, 200', { certificateAccepted: true, status: 200 }, 'proceed'],
    ['the app root accepted, 300', { certificateAccepted: true, status: 300 }, 'proceed'],
    ['the app root accepted, 302', { certificateAccepted: true, status: 302 }, 'cancel'],
    ['the app root accepted, 404', { certificateAccepted: true, status: 404 }, 'cancel'],
    ['the app root accepted, 199', { certificateAccepted: true, status: 199 }, 'cancel'],
    ['an unknown root', { certificateAccepted: false, status: 200 }, 'cancel'],
    ['a failed request', new Error('timeout'), 'cancel'],
  ])('RECOVERABLE_TRUST_FAILURE with %s: %s', async (_name, result, answer) => {
    const { answer: got, app } = await decide('ios', recoverable, probe(result));
    expect(got).toBe(answer);
    expect(app.get).toHaveBeenCalledWith(`https://${HOST}`);
  });

  it('checks a host given as an address as it is, and cancels one that is no address', async () => {
    const app = probe({ certificateAccepted: true, status: 200 });
    expect((await decide('ios', recoverable, app, 'https://pay.bank.test/x')).answer).toBe(
      'proceed',
    );
    expect(app.get).toHaveBeenCalledWith('https://pay.bank.test/x');
    const unused = probe({ certificateAccepted: true, status: 200 });
    expect((await decide('ios', recoverable, unused, 'bad host name')).answer).toBe('cancel');
    expect(unused.get).not.toHaveBeenCalled();
  });
});
