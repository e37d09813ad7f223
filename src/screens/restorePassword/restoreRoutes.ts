import { CommonActions, type NavigationState } from '@react-navigation/native';

import type { ChatMessage } from '../../entities/ChatMessage';
import { Routes } from '../../navigation/routes';

/** What the written request form is given: the phone typed on the phone form. */
export type RestorePasswordRequestParams = { phone: string };

/**
 * What the restore chat is given right after a request; opened without them it reads the
 * stored request id and the history.
 */
export type RestorePasswordChatParams = { initialMessage?: ChatMessage; uuid?: string };

type Navigation = {
  navigate: (name: string, params?: object) => void;
  dispatch: (action: ReturnType<typeof CommonActions.reset>) => void;
  getState: () => NavigationState | undefined;
};

export function openRestorePasswordRequest(
  navigation: Pick<Navigation, 'navigate'>,
  phone: string,
): void {
  navigation.navigate(Routes.restorePasswordRequest, { phone });
}

/** Every page above the login screen is replaced by the restore chat. */
export function replaceWithRestoreChat(
  navigation: Navigation,
  params: RestorePasswordChatParams,
): void {
  const state = navigation.getState();
  if (!state) return;
  const login = state.routes.findIndex((route) => route.name === Routes.login);
  const routes = [
    ...state.routes.slice(0, login + 1),
    { name: Routes.restorePasswordChat, params },
  ];
  navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
}
