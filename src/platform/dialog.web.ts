import type { Dialogs } from './dialogTypes';

// The web's Alert of react-native does nothing, so the browser's own dialogs stand in: one
// button is an alert, a cancel button beside an action is a confirmation.
export const dialogs: Dialogs = {
  show({ title, message, buttons }) {
    const text = title ? `${title}\n\n${message}` : message;
    const action = buttons.find((button) => button.style !== 'cancel');
    if (buttons.length < 2) {
      globalThis.alert(text);
      action?.onPress?.();
    } else if (globalThis.confirm(text)) action?.onPress?.();
    else buttons.find((button) => button.style === 'cancel')?.onPress?.();
  },
};
