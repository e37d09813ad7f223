/** Route names of every screen reached by a route. */
export const Routes = {
  login: '/login',
  codeAuth: '/code_auth',
  codeAuthSetting: '/code_auth_setting',
  biometricAuthSetting: '/biometric_auth_setting',
  home: '/home',
  personal: '/personal',
  service: '/service',
  accountSelector: '/account_selector',
  blockServices: '/block_services',
  unblockServices: '/unblock_services',
  tariffChange: '/tariff_change',
  payment: '/payment',
  paymentModal: '/payment_modal',
  paymentHistory: '/payment_history',
  cardPayment: '/card_payment',
  paymentWebView: '/payment_web_view',
  chat: '/chat',
  chatModal: '/chat_modal',
  imageView: '/image_view',
  supportTab: '/support_tab',
  supportMessage: '/support_message',
  restorePasswordRequest: '/restore_password_request',
  restorePasswordByPhoneRequest: '/restore_password_by_phone_request',
  restorePasswordChat: '/restore_password_chat',
  settings: '/settings',
  languageSelector: '/language_selector',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The start screen: a route of the navigator, but one without a name of its own. */
export const SPLASH_ROUTE = 'splash';

const named = new Set<string>(Object.values(Routes));

/** Whether screen views of this route are reported: only named routes are. */
export function isReportedRoute(name: string): boolean {
  return named.has(name);
}
