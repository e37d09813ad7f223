import type { AccountBloc } from '../../blocs/account/AccountBloc';
import { AccountLoaded } from '../../blocs/account/accountStates';
import { RestorePasswordIdRepository } from '../../blocs/restore/RestorePasswordIdRepository';
import { Routes, SPLASH_ROUTE } from '../../navigation/routes';
import { dialogs } from '../../platform/dialog';
import { localNotifications } from '../../platform/localNotifications';
import { type IncomingPush, pushMessaging } from '../../platform/pushMessaging';
import { REDACTED } from '../../utils/hideSecrets';
import { singleton } from '../../utils/singleton';
import { ErrorLogger } from '../reporting/ErrorLogger';
import {
  type NotificationStatus,
  NotificationStatuses,
  updateNotificationStatus,
} from './notificationStatus';
import {
  LocalPushPayload,
  type PushMessage,
  pushMessageText,
  PushTypes,
  readPushMessage,
} from './pushMessage';
import { isUnlocked, pushRoute, type PushNavigator, topRoute, whenStack } from './pushNavigation';

/** Every local notification has this id, so a new one replaces the one before. */
const LOCAL_NOTIFICATION_ID = '0';
const RESTORE_CHAT_DELAY_MS = 500;

type AccountStates = Pick<AccountBloc, 'state' | 'subscribe'>;

const report = (error: unknown) => new ErrorLogger().log(error);

/**
 * Push notifications of the provider: the device token for the login and sign-out calls, the
 * display of messages that arrive while the app is open, the status reports to the server and
 * the screen a tapped notification opens.
 */
export class PushNotificationsManager {
  private initialized = false;
  private listening = false;
  private navigator: PushNavigator | null = null;
  private accountBloc: AccountStates | null = null;

  constructor() {
    const one = singleton(PushNotificationsManager, this);
    if (one !== this) return one;
  }

  /**
   * Starts handling notifications. Called again, it only takes the new navigator once a token
   * was had; until then it asks for the token again. Listeners are added only once.
   */
  async init(navigator: PushNavigator, accountBloc: AccountStates): Promise<void> {
    this.navigator = navigator;
    this.accountBloc = accountBloc;
    if (this.initialized) return;
    if (!this.listening) {
      this.listening = true;
      pushMessaging.requestPermission().catch(report);
      await localNotifications
        .init({
          onPress: (payload) => void this.handlePressNotification(payload),
          onForeground: ({ title, body, payload }) =>
            this.onDidReceiveLocalNotification(title, body, payload),
        })
        .catch(report);
      pushMessaging.onMessage((raw) => this.onForegroundMessage(raw));
      pushMessaging.onNotificationOpenedApp((raw) => void this.onOpenedApp(raw));
      pushMessaging.getInitialNotification().then((raw) => this.onLaunchMessage(raw), report);
    }
    const token = await pushMessaging.getToken();
    if (!token) return;
    console.log(`FirebaseMessaging token: ${REDACTED}`);
    this.initialized = true;
  }

  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null> {
    return pushMessaging.getToken();
  }

  showNotification(
    title: string,
    body: string,
    type: string | undefined,
    notificationId: string | undefined,
  ): Promise<void> {
    return localNotifications.show({
      id: LOCAL_NOTIFICATION_ID,
      title,
      body,
      payload: new LocalPushPayload(notificationId ?? null, type ?? null).toJson(),
    });
  }

  /** A tap on a local notification; its payload is data from outside and may be anything. */
  async handlePressNotification(payload: unknown): Promise<void> {
    try {
      const parsed = LocalPushPayload.fromJson(payload);
      if (!parsed) return;
      const type = parsed.type ?? undefined;
      if (parsed.id !== null) updateNotificationStatus(parsed.id, NotificationStatuses.read, type);
      await this.openScreenFor(type);
    } catch (error) {
      report(error);
    }
  }

  /** iOS, in the foreground: the notification as an alert that can open its screen. */
  onDidReceiveLocalNotification(title: string, body: string, payload: unknown): void {
    dialogs.show({
      title,
      message: body,
      buttons: [
        { text: 'Закрыть', style: 'cancel' },
        { text: 'Открыть', onPress: () => void this.handlePressNotification(payload) },
      ],
    });
  }

  private onForegroundMessage(raw: IncomingPush): void {
    const message = readPushMessage(raw);
    console.log(`OnMessage : ${pushMessageText(message)}`);
    reportStatus(message, NotificationStatuses.delivered);
    const { notification } = message;
    if (notification) {
      this.showNotification(
        notification.title,
        notification.body,
        message.type,
        message.notificationId,
      ).catch(report);
    }
  }

  private async onOpenedApp(raw: IncomingPush): Promise<void> {
    const message = readPushMessage(raw);
    console.log(`OnMessageOpenedApp : ${pushMessageText(message)}`);
    reportStatus(message, NotificationStatuses.read);
    if (message.notification) await this.openScreenFor(message.type).catch(report);
  }

  private async onLaunchMessage(raw: IncomingPush): Promise<void> {
    if (raw === null || raw === undefined) return;
    const message = readPushMessage(raw);
    reportStatus(message, NotificationStatuses.read);
    const navigator = this.navigator;
    if (!navigator) return;
    switch (message.type) {
      case PushTypes.balanceUp:
      case PushTypes.chatMessage:
        await this.accountsLoaded();
        // The PIN lock comes first; a sign-out instead of the unlock drops the message.
        if (!(await whenStack(navigator, unlockedOrSignedOut))) return;
        pushRoute(
          navigator,
          message.type === PushTypes.balanceUp ? Routes.paymentModal : Routes.chatModal,
        );
        return;
      case PushTypes.restorePasswordMessage:
        if (!(await hasRestoreId())) return;
        // Opened over the first screen, not under it.
        await whenStack(navigator, (routes) =>
          routes.length > 0 && !routes.includes(SPLASH_ROUTE) ? true : undefined,
        );
        await new Promise((resolve) => setTimeout(resolve, RESTORE_CHAT_DELAY_MS));
        if (topRoute(navigator) !== Routes.restorePasswordChat)
          pushRoute(navigator, Routes.restorePasswordChat);
        return;
      default:
    }
  }

  /** The screen of a tapped notification, by its type and the route on top. */
  private async openScreenFor(type: string | undefined): Promise<void> {
    const navigator = this.navigator;
    if (!navigator) return;
    switch (type) {
      case PushTypes.balanceUp:
        if (isUnlocked(navigator)) pushRoute(navigator, Routes.paymentModal);
        return;
      case PushTypes.chatMessage: {
        const top = topRoute(navigator);
        if (isUnlocked(navigator) && top !== Routes.chat && top !== Routes.chatModal)
          pushRoute(navigator, Routes.chatModal);
        return;
      }
      case PushTypes.restorePasswordMessage:
        if ((await hasRestoreId()) && topRoute(navigator) !== Routes.restorePasswordChat)
          pushRoute(navigator, Routes.restorePasswordChat);
        return;
      default:
    }
  }

  /** The accounts are there: at once when they already are, else at the next loaded state. */
  private accountsLoaded(): Promise<void> {
    const bloc = this.accountBloc;
    return new Promise((resolve) => {
      if (!bloc || bloc.state instanceof AccountLoaded) {
        resolve();
        return;
      }
      const stop = bloc.subscribe(() => {
        if (!(bloc.state instanceof AccountLoaded)) return;
        stop();
        resolve();
      });
    });
  }
}

function reportStatus(message: PushMessage, status: NotificationStatus): void {
  if (message.notificationId !== undefined)
    updateNotificationStatus(message.notificationId, status, message.type);
}

function unlockedOrSignedOut(routes: string[]): boolean | undefined {
  if (routes.includes(Routes.home)) return true;
  return routes.includes(Routes.login) ? false : undefined;
}

async function hasRestoreId(): Promise<boolean> {
  try {
    return await new RestorePasswordIdRepository().hasRestoreId();
  } catch (error) {
    report(error);
    return false;
  }
}
