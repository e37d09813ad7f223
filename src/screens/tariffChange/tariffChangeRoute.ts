import type { Service } from '../../entities/Service';
import { Routes } from '../../navigation/routes';

/** What the tariff change page is given. */
export type TariffChangeParams = { service: Service };

type Navigate = { navigate: (name: string, params?: object) => void };

export function openTariffChange(navigation: Navigate, params: TariffChangeParams): void {
  navigation.navigate(Routes.tariffChange, params);
}
