import { subscriberOf } from '../authorise';
import type { ServerContext } from '../context';
import { channelKind } from './channels';

export type ChannelAccess = 'allowed' | 'unauthorized' | 'forbidden';

/**
 * Whether the bearer token of `authorization` may join `channel`: anyone a public one, only the
 * account's own subscriber its notifications channel, nobody any other private channel.
 */
export function channelAccess(
  context: ServerContext,
  channel: unknown,
  authorization: string | undefined,
): ChannelAccess {
  const target = channelKind(channel);
  if (target.kind === 'public') return 'allowed';
  if (target.kind === 'unknown') return 'forbidden';
  const subscriberId = subscriberOf(context, authorization);
  if (subscriberId === undefined) return 'unauthorized';
  // Someone else's account and one that does not exist are refused alike.
  return context.store.account(subscriberId, target.accountId) ? 'allowed' : 'forbidden';
}
