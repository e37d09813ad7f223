import type { Service } from '../../entities/Service';
import { t } from '../../i18n/translate';
import { dateToString } from '../../utils/dates';

/** "Период: с 01.02.2023 по 01.02.2025"; empty when the service has neither date. */
export function servicePeriod(service: Service): string {
  const { startedAt, endedAt } = service;
  if (!startedAt && !endedAt) return '';
  let period = t('personal.period');
  if (startedAt) period += ` ${t('personal.periodFrom')} ${dateToString(startedAt)}`;
  if (endedAt) period += ` ${t('personal.periodTo')} ${dateToString(endedAt)}`;
  return period;
}
