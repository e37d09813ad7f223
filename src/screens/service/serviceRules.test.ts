/*
 * Checks the pure rules that decide what the service page offers and tells: the tariff and block
 * buttons, the status box, the refusal for a debt and the spacing of descriptions. Each table row
 * edits one base service, which can change its tariff and be suspended, and names the expected
 * result. No server or bloc takes part.
 */
import { format } from 'date-fns';

import { Service } from '../../entities/Service';
import { priceJson, serviceJson, stateJson } from '../../entities/testFixtures';
import {
  isBlockingInEffect,
  isRefusedForDebt,
  offersBlocking,
  offersTariffChange,
  statusBoxOf,
  withDoubledLineBreaks,
} from './serviceRules';

/**
 * Counted from the current time, so that the start lies ahead whenever the tests run.
 */
const tomorrow = format(Date.now() + 24 * 60 * 60 * 1000, "yyyy-MM-dd'T'HH:mm:ss");
const suspendWith = (state: object | null) => ({
  ...serviceJson(),
  id: 711,
  type: 'type_suspend',
  state,
});
/**
 * The spread is shallow: an edit replaces a whole top-level field. That is why edits of `state`
 * start from `stateJson()` again.
 */
const service = (edit: Record<string, unknown> = {}) =>
  Service.fromJson({ ...serviceJson(), ...edit });
/**
 * Both parts are needed: with the ordered state alone the service does not count as a future one,
 * as the row 'ordered, but started already' shows.
 */
const future = { state: { ...stateJson(), code: 'SERV_STATE_Ordered' }, started_at: tomorrow };
const inEffect = (id: number) => ({ suspend: suspendWith({ ...stateJson(), id }) });
/**
 * 2170 is outside the ids that count as in effect, 2159 and 1159, so the blocking service is
 * attached but does not block.
 */
const notInEffect = { suspend: suspendWith({ ...stateJson(), id: 2170 }) };

describe('the change-tariff button', () => {
  it.each([
    ['internet that allows a change', {}, true],
    ['with a change already ordered', { next: serviceJson() }, false],
    ['a future service', future, false],
    ['without the mutation', { mutations: ['suspend'] }, false],
    ['ordered, but started already', { state: future.state }, true],
  ])('%s: %p', (_case, edit, shown) => {
    expect(offersTariffChange(service(edit))).toBe(shown);
  });
});

// The mutation is enough by itself, even with a blocking service in effect. Without it, the button
// needs an attached blocking service that is not in effect. Blocking of all services, telephony,
// IPTV and a future start each hide the button first.
describe('the block button', () => {
  it.each([
    ['a service that can be suspended', {}, false, true],
    ['the same with blocking of all services', {}, true, false],
    ['telephony, whatever its mutations', { type: 'type_phone' }, false, false],
    ['IPTV', { type: 'type_iptv' }, false, false],
    ['a future service', future, false, false],
    [
      'no mutation, a blocking service not in effect',
      { mutations: [], ...notInEffect },
      false,
      true,
    ],
    [
      'no mutation, a blocking service in effect',
      { mutations: [], ...inEffect(1159) },
      false,
      false,
    ],
    ['the mutation and a blocking service in effect', inEffect(2159), false, true],
    ['no mutation, no blocking service', { mutations: [] }, false, false],
  ])('%s: %p', (_case, edit, common, shown) => {
    expect(offersBlocking(service(edit), common)).toBe(shown);
  });
});

// Blocking in effect wins over paused. Blocking of all services switches off the 'blocking' answer
// only, so a paused service still says 'paused'; a future service shows no box at all.
describe('the status box', () => {
  const paused = { state: { ...stateJson(), paused: true, title: 'Приостановлена' } };
  it.each([
    ['a blocking service in effect (2159)', inEffect(2159), false, 'blocking'],
    ['a blocking service in effect (1159)', inEffect(1159), false, 'blocking'],
    ['the same with blocking of all services', inEffect(2159), true, undefined],
    ['paused, with blocking of all services', paused, true, 'paused'],
    [
      'paused and a blocking service in effect',
      { ...paused, ...inEffect(2159) },
      false,
      'blocking',
    ],
    ['a blocking service not in effect', notInEffect, false, undefined],
    [
      'a paused future service',
      { ...paused, started_at: tomorrow, state: { ...future.state, paused: true } },
      false,
      undefined,
    ],
  ])('%s: %p', (_case, edit, common, box) => {
    expect(statusBoxOf(service(edit), common)).toBe(box);
  });

  it('a blocking service without a state is not in effect', () => {
    expect(isBlockingInEffect(service({ suspend: suspendWith(null) }))).toBe(false);
  });
});

// Refusal takes a balance below zero and a price other than zero: -10 with 50 is refused, -10 with
// 0 and 0 with 50 are not. A missing balance or price never refuses.
describe('blocking refused for a debt', () => {
  const offer = (price: object | null) => Service.fromJson({ ...serviceJson(), price });
  it.each([
    ['a debt and a priced blocking service', -10, { ...priceJson(), total: 50 }, true],
    ['a debt and a free one', -10, { ...priceJson(), total: 0 }, false],
    ['a debt and one without a price', -10, null, false],
    ['a zero balance and a priced one', 0, { ...priceJson(), total: 50 }, false],
    ['an unknown balance', undefined, { ...priceJson(), total: 50 }, false],
  ])('%s: %p', (_case, balance, price, refused) => {
    expect(isRefusedForDebt(balance, offer(price))).toBe(refused);
  });
});

it('a description with one line break gets an empty line between its lines', () => {
  expect(withDoubledLineBreaks('Первая\nВторая')).toBe('Первая\n\nВторая');
  // Each break is doubled, not each run of breaks, so two become four.
  expect(withDoubledLineBreaks('a\n\nb')).toBe('a\n\n\n\nb');
});
