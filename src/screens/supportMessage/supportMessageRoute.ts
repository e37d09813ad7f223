import { Routes } from '../../navigation/routes';

export type SupportMessageParams = { initialAccountNumber?: string };

type Navigate = { navigate: (name: string, params?: object) => void };

/** Opens the message to support; an account number given is filled in and kept. */
export function openSupportMessage(navigation: Navigate, params: SupportMessageParams = {}): void {
  navigation.navigate(Routes.supportMessage, params);
}
