import { isFutureService, type Service } from '../../entities/Service';
import { ServiceType } from '../../entities/ServiceType';

// The server's state ids of a blocking service that is active or being activated.
const IN_EFFECT = new Set([2159, 1159]);

// Blocked by other means than a blocking service.
const NOT_BLOCKED_HERE = new Set<ServiceType | undefined>([
  ServiceType.type_phone,
  ServiceType.type_iptv,
]);

/** A blocking service is attached and in effect; one without a state is not. */
export function isBlockingInEffect(service: Service): boolean {
  const id = service.suspend?.state?.id;
  return id !== undefined && IN_EFFECT.has(id);
}

export function offersTariffChange(service: Service): boolean {
  return !isFutureService(service) && service.next === undefined && service.canChangeTariff;
}

export function offersBlocking(service: Service, commonServicesBlocking: boolean): boolean {
  return (
    !commonServicesBlocking &&
    !isFutureService(service) &&
    !NOT_BLOCKED_HERE.has(service.type) &&
    (service.canSuspend || (service.suspend !== undefined && !isBlockingInEffect(service)))
  );
}

export type StatusBox = 'blocking' | 'paused' | undefined;

/** What the status box tells: the blocking service in effect, the paused state, or nothing. */
export function statusBoxOf(service: Service, commonServicesBlocking: boolean): StatusBox {
  if (isFutureService(service)) return undefined;
  if (!commonServicesBlocking && isBlockingInEffect(service)) return 'blocking';
  return service.state?.paused === true ? 'paused' : undefined;
}

/**
 * Blocking is refused when the account is in debt and the blocking service costs something; an
 * unknown balance or an unpriced blocking service never refuses.
 */
export function isRefusedForDebt(balance: number | undefined, offer: Service): boolean {
  const price = offer.price?.total;
  return balance !== undefined && balance < 0 && price !== undefined && price !== 0;
}

/** Every line break doubled, so that lines stand apart as paragraphs. */
export function withDoubledLineBreaks(text: string): string {
  return text.replace(/\n/g, '\n\n');
}
