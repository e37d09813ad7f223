import { Enumeration, readEnum } from './json';

/** Kind of a service, as the server names it; the personal area maps each to an icon. */
export enum ServiceType {
  type_tv = 'type_tv',
  type_inet = 'type_inet',
  type_cctv = 'type_cctv',
  type_loan = 'type_loan',
  type_discount = 'type_discount',
  type_serv = 'type_serv',
  type_misc = 'type_misc',
  type_phone = 'type_phone',
  type_intercom = 'type_intercom',
  type_iptv = 'type_iptv',
  type_suspend = 'type_suspend',
  none = 'none',
}

const serviceTypes = new Enumeration<ServiceType>(Object.values(ServiceType));

/** Only a missing type means "none"; a name the app does not know stays unknown. */
export function readServiceType(value: unknown, member: string): ServiceType | undefined {
  return value === undefined || value === null
    ? ServiceType.none
    : readEnum(value, member, serviceTypes);
}
