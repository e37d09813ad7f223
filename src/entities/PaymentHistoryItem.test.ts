import { PaymentHistoryItem } from './PaymentHistoryItem';
import { ServiceType } from './ServiceType';
import { absent, paymentJson, withMember } from './testFixtures';

describe('PaymentHistoryItem.fromJson', () => {
  it('reads a charge', () => {
    const item = PaymentHistoryItem.fromJson(paymentJson());
    expect(item).toMatchObject({ comment: 'Абонентская плата', debit: 650, credit: undefined });
    expect(item.date).toEqual(new Date(2024, 2, 1, 3));
  });

  it('reads a payment', () => {
    const item = PaymentHistoryItem.fromJson({
      ...paymentJson(),
      debit: null,
      credit: 1000,
      type: null,
    });
    expect(item).toMatchObject({ debit: undefined, credit: 1000, type: ServiceType.none });
  });

  it.each<[string, unknown, ServiceType | undefined]>([
    ['missing', absent, ServiceType.none],
    ['null', null, ServiceType.none],
    ['in capitals', 'TYPE_TV', ServiceType.type_tv],
    ['unknown', 'type_gaming', undefined],
  ])('type %s', (_case, type, expected) => {
    expect(PaymentHistoryItem.fromJson(withMember(paymentJson(), 'type', type)).type).toBe(
      expected,
    );
  });
});
