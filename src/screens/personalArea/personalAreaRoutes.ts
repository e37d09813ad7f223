import type { Service } from '../../entities/Service';
import { Routes } from '../../navigation/routes';
import type { ServicesBloc } from './bloc/ServicesBloc';

/** Which service of which account: what the service page's address carries. */
export type ServiceAddress = { accountId: string; serviceId: string };

/** What the screens opened from the personal area are given. */
export type ServicePageParams = ServiceAddress & { service: Service; period: string };
/** The account whose payments the history shows, for its address. */
export type PaymentHistoryParams = { accountId: string };
export type ServicesOperationParams = {
  /** The opener's machine, for the screen's surroundings. */
  servicesBloc: ServicesBloc;
  /** Run after the operation succeeded. */
  onSuccess: () => void;
};

type Navigate = { navigate: (name: string, params?: object) => void };

// Records and callbacks travel in the params as they are; addresses carry only the ids.
export const personalAreaRoutes = {
  paymentModal: (navigation: Navigate) => navigation.navigate(Routes.paymentModal),
  paymentHistory: (navigation: Navigate, params: PaymentHistoryParams) =>
    navigation.navigate(Routes.paymentHistory, params),
  servicePage: (navigation: Navigate, params: ServicePageParams) =>
    navigation.navigate(Routes.service, params),
  blockServices: (navigation: Navigate, params: ServicesOperationParams) =>
    navigation.navigate(Routes.blockServices, params),
  unblockServices: (navigation: Navigate, params: ServicesOperationParams) =>
    navigation.navigate(Routes.unblockServices, params),
};
