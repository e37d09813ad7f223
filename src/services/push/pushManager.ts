import type { PushNotificationsManager } from './PushNotificationsManager';

/**
 * The push manager, whose modules run when it is first asked for: neither first screen needs
 * them before it is drawn (a token is asked for at a login or a sign-out).
 */
export function pushManager(): PushNotificationsManager {
  const { PushNotificationsManager: Manager } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./PushNotificationsManager') as typeof import('./PushNotificationsManager');
  return new Manager();
}
