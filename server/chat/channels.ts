/** The event namespace of the broadcast server: events go out under their full class name. */
export const EVENT_NAMESPACE = 'Application\\Lumen\\Events\\';

export function namespacedEvent(event: string): string {
  return EVENT_NAMESPACE + event;
}

const NOTIFICATIONS_PREFIX = 'private-notifications.';

/** The private channel on which an account's chat messages are broadcast. */
export function notificationsChannel(accountId: string): string {
  return NOTIFICATIONS_PREFIX + accountId;
}

export type ChannelKind =
  { kind: 'public' } | { kind: 'notifications'; accountId: string } | { kind: 'unknown' };

const MAX_CHANNEL_LENGTH = 200;

/** What a channel name stands for; private and presence channels other than ours are unknown. */
export function channelKind(channel: unknown): ChannelKind {
  if (typeof channel !== 'string' || channel === '' || channel.length > MAX_CHANNEL_LENGTH) {
    return { kind: 'unknown' };
  }
  if (channel.startsWith(NOTIFICATIONS_PREFIX) && channel.length > NOTIFICATIONS_PREFIX.length) {
    return { kind: 'notifications', accountId: channel.slice(NOTIFICATIONS_PREFIX.length) };
  }
  if (channel.startsWith('private-') || channel.startsWith('presence-')) return { kind: 'unknown' };
  return { kind: 'public' };
}
