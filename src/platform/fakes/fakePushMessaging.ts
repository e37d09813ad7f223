import type { IncomingPush, PushMessaging } from '../pushMessagingTypes';

type Listener = (message: IncomingPush) => void;

/** The push service as tests script it: no token and no launch message by default. */
export const fakePush: {
  token: string | null;
  initial: IncomingPush;
  permissionRequests: number;
  foreground: Listener[];
  opened: Listener[];
  background?: (message: IncomingPush) => Promise<void>;
} = { token: null, initial: null, permissionRequests: 0, foreground: [], opened: [] };

export const pushMessaging: PushMessaging = {
  getToken: async () => fakePush.token,
  async requestPermission() {
    fakePush.permissionRequests += 1;
  },
  onMessage: (listener) => void fakePush.foreground.push(listener),
  onNotificationOpenedApp: (listener) => void fakePush.opened.push(listener),
  getInitialNotification: async () => fakePush.initial,
  setBackgroundMessageHandler(handler) {
    fakePush.background = handler;
  },
};

export function resetFakePush(): void {
  Object.assign(fakePush, {
    token: null,
    initial: null,
    permissionRequests: 0,
    foreground: [],
    opened: [],
    background: undefined,
  });
}
