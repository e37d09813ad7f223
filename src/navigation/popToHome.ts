import { StackActions } from '@react-navigation/native';

import { Routes } from './routes';

type Dispatcher = { dispatch: (action: ReturnType<typeof StackActions.popTo>) => void };

/** Closes every page above the home tabs. */
export function popToHome(navigation: Dispatcher): void {
  navigation.dispatch(StackActions.popTo(Routes.home));
}
