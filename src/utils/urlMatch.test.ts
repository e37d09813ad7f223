import { cleanUrl, compareUrls } from './urlMatch';

const SUCCESS = 'https://shop.test/pay/success';

describe('compareUrls', () => {
  it.each([
    ['the address itself', SUCCESS, SUCCESS, true],
    ['a query string after it', `${SUCCESS}?orderId=7`, SUCCESS, true],
    ['a fragment after it', `${SUCCESS}#done`, SUCCESS, true],
    ['a trailing "/" on the page', `${SUCCESS}/`, SUCCESS, true],
    ['a trailing "/" on the target', SUCCESS, `${SUCCESS}/`, true],
    ['a trailing "/" on the target and a query', `${SUCCESS}?a=1`, `${SUCCESS}/`, true],
    ['a deeper path', `${SUCCESS}/receipt`, SUCCESS, true],
    [
      'the bank form carrying it in its query',
      `https://bank.test/form?return_url=${SUCCESS}`,
      SUCCESS,
      false,
    ],
    [
      'the bank form carrying it encoded',
      `https://bank.test/form?u=${encodeURIComponent(SUCCESS)}`,
      SUCCESS,
      false,
    ],
    [
      'a target with a query, extended with "&"',
      `${SUCCESS}?order=7&paid=1`,
      `${SUCCESS}?order=7`,
      true,
    ],
    ['path parameters after it', `${SUCCESS};jsessionid=1f`, SUCCESS, true],
    ['"&" after a target without a query', `${SUCCESS}&order=7`, SUCCESS, false],
    ["a longer value of the target's query", `${SUCCESS}?order=71`, `${SUCCESS}?order=7`, false],
    [
      'the bank form carrying a target with a query',
      `https://bank.test/form?return_url=${SUCCESS}?order=7&x=1`,
      `${SUCCESS}?order=7`,
      false,
    ],
    ['a longer path name', `${SUCCESS}ful`, SUCCESS, false],
    [
      'another host starting alike',
      'https://shop.test.evil/pay/success',
      'https://shop.test',
      false,
    ],
    ['no target', SUCCESS, undefined, false],
    ['an empty target', SUCCESS, '', false],
    ['a lone "/" target', SUCCESS, '/', false],
  ])('%s: %s', (_name, current, target, matches) => {
    expect(compareUrls(current, target)).toBe(matches);
  });

  it('removes only one trailing "/"', () => expect(cleanUrl('a//')).toBe('a/'));
});
