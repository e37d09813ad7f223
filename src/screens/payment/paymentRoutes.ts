import { Routes } from '../../navigation/routes';

export type PaymentWebViewParams = { payLink: string; successUrl: string; failureUrl: string };

type Navigate = { navigate: (name: string, params?: object) => void };

export const paymentRoutes = {
  cardPayment: (navigation: Navigate) => navigation.navigate(Routes.cardPayment),
  paymentWebView: (navigation: Navigate, params: PaymentWebViewParams) =>
    navigation.navigate(Routes.paymentWebView, params),
};
