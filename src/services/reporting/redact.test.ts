import { foreignFailures, hostileTexts } from '../../testing/hostileValues';
import { redactText, toReportableError } from './redact';

// The scrubber is conservative, but what carries no secret reaches the report as it is.
describe('redactText leaves text without secrets as it is', () => {
  it.each([
    [
      'a text form already cleared',
      'LoginButtonPressed { username: ivanov, password: [redacted] }',
    ],
    [
      'a nested text form',
      'AuthenticationEvent LogIn { user: User { authToken: [redacted],  userId: abc } }',
    ],
    ['an HTTP failure', 'GET subscriber/accounts/42/services failed: 503'],
    ['a status code member', '{"statusCode":500,"message":"Internal"}'],
    ['an action query', 'PATCH /subscriber/accounts/7?action=suspend'],
    ['a stack frame', 'at AuthenticationRepository.authenticate (/src/x.ts:10:5)'],
    ['a dotted file name', 'at run (metro-runtime.development.min.js:1:20)'],
    ['a long word', 'a'.repeat(200_000)],
    ['long wrapped lines', 'abcdefghij\n'.repeat(20_000)],
    ['a long name-like word', 'xtokenx-'.repeat(25_000)],
    ['a long dotted chain', 'abc.'.repeat(50_000)],
  ])('%s', (_name, text) => {
    expect(redactText(text)).toBe(text);
  });
});

// Each member name the scrubber treats as a secret, in the shapes a report carries it: JSON,
// a form or query, a header or log line. Names that merely hold such a word count alike.
describe('redactText clears the value of every secret member name', () => {
  const names = [
    'password',
    'passwd',
    'passphrase',
    'passcode',
    'secret',
    'token',
    'jwt',
    'authorization',
    'cookie',
    'api_key',
    'api-key',
    'apikey',
    'auth_code',
    'authcode',
    'pin_code',
    'pincode',
    'pass',
    'pwd',
    'pin',
    'code',
    'otp',
    'OTP',
    'newPassword',
    'authToken',
    'firebase_token',
    'client_secret',
    'X-Api-Key',
    'Set-Cookie',
  ];
  it.each(names)('%s', (name) => {
    expect(redactText(`{"${name}":"s3cr3t-1"}`)).toBe(`{"${name}":"[redacted]"}`);
    expect(redactText(`{"${name}":12345}`)).toBe(`{"${name}":[redacted]}`);
    expect(redactText(`user=ivanov&${name}=s3cr3t-2&x=1`)).toBe(
      `user=ivanov&${name}=[redacted]&x=1`,
    );
    expect(redactText(`${name}: s3cr3t-3`)).toBe(`${name}: [redacted]`);
  });

  it.each([
    ['a name that only begins like one', '{"pinned":"yes","codename":"x","otpx":"y"}'],
    ['a word inside a text', 'the passage of time'],
  ])('and leaves %s as it is', (_name, text) => {
    expect(redactText(text)).toBe(text);
  });
});

it.each([
  [
    'GET restore-password/5f0c2a9e-7b1d-4c3e failed: 500',
    'GET restore-password/[redacted] failed: 500',
  ],
  ['joined restore-password.5f0c2a9e-7b1d', 'joined restore-password.[redacted]'],
  ['POST /restore-password?action=phone failed', 'POST /restore-password?action=phone failed'],
])('the id of a restore request is cleared: %s', (text, cleared) => {
  expect(redactText(text)).toBe(cleared);
});

it('makes a report of any thrown value', () => {
  const selfCaused = new Error('loop');
  selfCaused.cause = selfCaused;
  const cases = [
    ...hostileTexts({ near: ['{"password":"x"}', 'a=1&token=x', 'Bearer%20x', 'pin: 1'] }),
    { label: 'an error caused by itself', value: selfCaused },
    { label: 'an error named by an object', value: Object.assign(new Error('x'), { name: {} }) },
    { label: 'an error without a stack', value: Object.assign(new Error('x'), { stack: 1 }) },
  ];
  const report = (thrown: unknown) => {
    const error = toReportableError(thrown);
    if (!(error instanceof Error) || typeof error.message !== 'string') throw Error('no report');
  };
  expect(foreignFailures(cases, report)).toEqual([]);
});
