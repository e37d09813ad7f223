import { createHttpClient } from '../api/httpClient';
import { buildSettings } from '../buildSettings';
import { Config } from '../config/Config';
import { ApiConfig } from '../config/derivedConfig';
import { ErrorLogger } from '../reporting/ErrorLogger';
import { PushTypes } from './pushMessage';

/** What the server is told about one of its notifications. */
export const NotificationStatuses = { delivered: 'delivered', read: 'read' } as const;

export type NotificationStatus = (typeof NotificationStatuses)[keyof typeof NotificationStatuses];

// These have no status on the server.
const WITHOUT_STATUS = new Set<string>([PushTypes.chatMessage, PushTypes.restorePasswordMessage]);
// The id comes from outside and becomes a path segment: nothing that could reach another path.
const NOTIFICATION_ID = /^[\w-]{1,64}$/;

const inFlight = new Set<Promise<void>>();

/**
 * Tells the server a notification was delivered or read, on a client of its own with the
 * company token; nobody waits for the answer, and a failure is only reported.
 */
export function updateNotificationStatus(
  notificationId: string,
  status: NotificationStatus,
  type: string | undefined,
): void {
  if (type !== undefined && WITHOUT_STATUS.has(type)) return;
  if (!NOTIFICATION_ID.test(notificationId)) return;
  const report = send(notificationId, status)
    .catch((error: unknown) => new ErrorLogger().log(error))
    .finally(() => inFlight.delete(report));
  inFlight.add(report);
  console.log(`OnUpdatedStatus : id = ${notificationId} status = ${status}`);
}

/** Resolves once every report sent so far has been answered or has failed. */
export async function statusReportsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.all(inFlight);
}

let warnedUnset = false;

async function send(notificationId: string, status: NotificationStatus): Promise<void> {
  const base = buildSettings.notificationsBaseUrl;
  if (!base) {
    if (!warnedUnset) console.warn('Notification status reports are off: no base URL is set');
    warnedUnset = true;
    return;
  }
  const client = await createHttpClient();
  await client.put(
    `${base}/notifications/${notificationId}?action=update-status`,
    { status },
    { headers: { Authorization: `Bearer ${await companyToken()}` } },
  );
}

// A background message may arrive in a process that has shown no screen and read no settings.
async function companyToken(): Promise<string> {
  try {
    void new Config().root;
  } catch {
    await new Config().load();
  }
  return new ApiConfig().companyToken;
}
