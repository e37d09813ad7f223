/** A message of the push service as it arrives: data from outside, read by whoever gets it. */
export type IncomingPush = unknown;

type Listener = (message: IncomingPush) => void;

/** The device's push-messaging service. */
export interface PushMessaging {
  /** The device's push token, or null when the service has none. */
  getToken(): Promise<string | null>;
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: Listener): void;
  /** A tap on a system notification that brought the app back from the background. */
  onNotificationOpenedApp(listener: Listener): void;
  /** The message whose notification launched the app, or null. */
  getInitialNotification(): Promise<IncomingPush>;
  /** Messages that arrive while the app is not in the foreground, possibly without any screen. */
  setBackgroundMessageHandler(handler: (message: IncomingPush) => Promise<void>): void;
}
