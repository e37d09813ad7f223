import type { Service } from '../../entities/Service';
import { Routes } from '../../navigation/routes';
import type { ServiceAddress } from '../personalArea/personalAreaRoutes';

/** What the tariff change page is given. */
export type TariffChangeParams = ServiceAddress & { service: Service };

type Navigate = { navigate: (name: string, params?: object) => void };

export function openTariffChange(navigation: Navigate, params: TariffChangeParams): void {
  navigation.navigate(Routes.tariffChange, params);
}
