import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { pushMessaging } from '../../platform/pushMessaging';
import { singleton } from '../../utils/singleton';

/** Push notifications of the provider: the device token, and later display and routing. */
export class PushNotificationsManager {
  constructor() {
    const one = singleton(PushNotificationsManager, this);
    if (one !== this) return one;
  }

  /** Starts handling notifications; until push messaging is set up there is nothing to start. */
  async init(_navigator: NavigationContainerRef<ParamListBase>): Promise<void> {}

  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null> {
    return pushMessaging.getToken();
  }
}
