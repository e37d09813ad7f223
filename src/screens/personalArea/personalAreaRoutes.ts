import type { Service } from '../../entities/Service';
import { Routes } from '../../navigation/routes';
import type { ServicesBloc } from './bloc/ServicesBloc';

/** What the screens opened from the personal area are given. */
export type ServicePageParams = { service: Service; period: string };
export type ServicesOperationParams = {
  /** The opener's machine, for the screen's surroundings. */
  servicesBloc: ServicesBloc;
  /** Run after the operation succeeded. */
  onSuccess: () => void;
};

type Navigate = { navigate: (name: string, params?: object) => void };

// The app keeps no deep links, so records and callbacks travel in the params as they are.
export const personalAreaRoutes = {
  paymentModal: (navigation: Navigate) => navigation.navigate(Routes.paymentModal),
  paymentHistory: (navigation: Navigate) => navigation.navigate(Routes.paymentHistory),
  servicePage: (navigation: Navigate, params: ServicePageParams) =>
    navigation.navigate(Routes.service, params),
  blockServices: (navigation: Navigate, params: ServicesOperationParams) =>
    navigation.navigate(Routes.blockServices, params),
  unblockServices: (navigation: Navigate, params: ServicesOperationParams) =>
    navigation.navigate(Routes.unblockServices, params),
};
