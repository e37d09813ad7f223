import { redactText } from '../reporting/redact';

/** The kinds of notification the app opens a screen for. */
export const PushTypes = {
  balanceUp: 'balance_up',
  chatMessage: 'chat_message',
  restorePasswordMessage: 'restore_password_message',
} as const;

/** What the app reads of a push message; the sender may leave out any member. */
export type PushMessage = {
  readonly notificationId?: string;
  readonly type?: string;
  /** The visible part, when the message has one. */
  readonly notification?: { readonly title: string; readonly body: string };
};

// Our own payload is a few dozen characters; anything far longer is not one of ours.
const MAX_PAYLOAD = 4096;
const MAX_SHOWN = 80;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member that is a text; inherited members and other kinds read as missing. */
function text(record: unknown, key: string): string | undefined {
  if (!isRecord(record) || !Object.hasOwn(record, key)) return undefined;
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

function member(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Reads a message of the push service; whatever arrives, it never throws. */
export function readPushMessage(raw: unknown): PushMessage {
  try {
    const data = member(raw, 'data');
    const notification = member(raw, 'notification');
    return {
      notificationId: text(data, 'notification_id'),
      type: text(data, 'type'),
      notification: isRecord(notification)
        ? { title: text(notification, 'title') ?? '', body: text(notification, 'body') ?? '' }
        : undefined,
    };
  } catch {
    // A member that throws when read (a proxy, a getter): the message says nothing.
    return {};
  }
}

const shown = (value: string | undefined) =>
  value === undefined ? 'none' : JSON.stringify(value.slice(0, MAX_SHOWN));

/** The text form for log lines: what it is about, not what it says. */
export function pushMessageText(message: PushMessage): string {
  return redactText(
    `PushMessage { notification_id: ${shown(message.notificationId)}, type: ${shown(message.type)}, visible: ${message.notification !== undefined} }`,
  );
}

/** What a local notification carries, so that a tap on it can be handled later. */
export class LocalPushPayload {
  constructor(
    readonly id: string | null,
    readonly type: string | null,
  ) {}

  toJson(): string {
    return JSON.stringify({ id: this.id, type: this.type });
  }

  /** null for anything that is not the JSON text of an object. */
  static fromJson(payload: unknown): LocalPushPayload | null {
    if (typeof payload !== 'string' || payload.length > MAX_PAYLOAD) return null;
    let json: unknown;
    try {
      json = JSON.parse(payload);
    } catch {
      return null;
    }
    if (!isRecord(json)) return null;
    return new LocalPushPayload(text(json, 'id') ?? null, text(json, 'type') ?? null);
  }
}
