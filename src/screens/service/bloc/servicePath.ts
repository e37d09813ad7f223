import { idSegment } from '../../../services/api/oneOffRequest';

/** "subscriber/accounts/<account>/services/<service>", refused for ids that are not whole numbers. */
export function servicePath(accountId: string | undefined, serviceId: string): string {
  return `subscriber/accounts/${idSegment(accountId)}/services/${idSegment(serviceId)}`;
}
