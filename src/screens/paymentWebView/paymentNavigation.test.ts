import { addressReached, bankAppLink, navigationAddress } from './paymentNavigation';

const OK = 'http://127.0.0.1:8080/bank/success';
const FAIL = 'http://127.0.0.1:8080/bank/failure';

describe('navigationAddress', () => {
  it.each([
    ['https://bank.test/pay?id=1#x', 'https://bank.test/pay?id=1'],
    ['https://bank.test/pay', 'https://bank.test/pay?'],
    ['sberpay://invoicing/v2?orderId=7', 'sberpay://invoicing/v2?orderId=7'],
  ])('%s becomes %s', (url, address) => expect(navigationAddress(url)?.address).toBe(address));

  it('has nothing for text that is no address', () =>
    expect(navigationAddress('about:blank')).toBeUndefined());
});

describe('bankAppLink', () => {
  it.each([
    ['sberpay://invoicing?orderId=7', 'sberpay://invoicing?orderId=7'],
    ['SBERPAY://pay', 'SBERPAY://pay?'],
    ['sberpay:pay?orderId=7', 'sberpay:pay?orderId=7'],
    ['sberpay:pay?orderId=7#top', 'sberpay:pay?orderId=7'],
    ['sberpayx://pay', undefined],
    ['https://bank.test/sberpay://x', undefined],
    ['intent://pay', undefined],
  ])('%s: %s', (url, link) => expect(bankAppLink(url)).toBe(link));
});

describe('addressReached', () => {
  it.each([
    [`${OK}?orderId=1`, 'success'],
    [`${FAIL}/`, 'failure'],
    [`https://bank.test/form?return_url=${OK}`, undefined],
    ['https://bank.test/form', undefined],
  ])('%s: %s', (address, outcome) => expect(addressReached(address, OK, FAIL)).toBe(outcome));

  it.each(['sberpay://pay?x=1', 'sberpay:pay?x=1'])('hands the bank app address %s on', (link) =>
    expect(addressReached(link, OK, FAIL)).toEqual({ launch: link }),
  );

  it('never matches absent addresses', () =>
    expect(addressReached(OK, undefined, undefined)).toBeUndefined());
});
