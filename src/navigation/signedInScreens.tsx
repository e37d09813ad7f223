import type { ComponentType } from 'react';

import { BiometricAuthSetting } from '../screens/codeAuthSetting/BiometricAuthSetting';
import { CodeAuthSetting } from '../screens/codeAuthSetting/CodeAuthSetting';
import { AccountSelector } from '../screens/accountSelector/AccountSelector';
import { BlockServices } from '../screens/blockServices/BlockServices';
import { ChatPageModal } from '../screens/chat/ChatPageModal';
import { ChatPageScreen } from '../screens/chat/ChatPageScreen';
import { CardPaymentScreen } from '../screens/cardPayment/CardPaymentScreen';
import { ImageView } from '../screens/imageView/ImageView';
import { PaymentModal } from '../screens/payment/PaymentModal';
import { PaymentHistory } from '../screens/paymentHistory/PaymentHistory';
import { PaymentWebView } from '../screens/paymentWebView/PaymentWebView';
import { RestorePasswordByPhoneRequest } from '../screens/restorePassword/RestorePasswordByPhoneRequest';
import { RestorePasswordChat } from '../screens/restorePassword/RestorePasswordChat';
import { RestorePasswordRequest } from '../screens/restorePassword/RestorePasswordRequest';
import { ServicePage } from '../screens/service/ServicePage';
import { SupportMessageScreen } from '../screens/supportMessage/SupportMessageScreen';
import { TariffChangePage } from '../screens/tariffChange/TariffChangePage';
import { UnblockServices } from '../screens/unblockServices/UnblockServices';
import { LanguageSelector } from '../screens/languageSelector/LanguageSelector';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { HomeTabsNavigationPage } from './HomeTabsNavigationPage';
import type { SignedInRoute } from './signedInRoutes';

export { SessionScope } from '../app/SessionScope';
export { AppNavigator } from './AppNavigator';
export { stateForAddress } from './linking';

/**
 * The screens of the on-demand part of the app: everything after the login and PIN screens, with
 * the navigator that shows them. Only signedInLoader.ts imports this module, through `import()`.
 */
export const signedInScreens: Readonly<Record<SignedInRoute, ComponentType>> = {
  '/code_auth_setting': CodeAuthSetting,
  '/biometric_auth_setting': BiometricAuthSetting,
  '/home': HomeTabsNavigationPage,
  '/account_selector': AccountSelector,
  '/service': ServicePage,
  '/tariff_change': TariffChangePage,
  '/block_services': BlockServices,
  '/unblock_services': UnblockServices,
  '/payment_history': PaymentHistory,
  '/card_payment': CardPaymentScreen,
  '/payment_web_view': PaymentWebView,
  '/payment_modal': PaymentModal,
  '/settings': SettingsScreen,
  '/language_selector': LanguageSelector,
  '/image_view': ImageView,
  '/restore_password_request': RestorePasswordRequest,
  '/restore_password_by_phone_request': RestorePasswordByPhoneRequest,
  '/restore_password_chat': RestorePasswordChat,
  '/support_message': SupportMessageScreen,
  '/chat': ChatPageScreen,
  '/chat_modal': ChatPageModal,
};

export type SignedInScreens = typeof signedInScreens;
