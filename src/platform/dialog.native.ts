import { Alert } from 'react-native';

import type { Dialogs } from './dialogTypes';

export const dialogs: Dialogs = {
  show: ({ title, message, buttons }) => Alert.alert(title ?? '', message, buttons),
};
