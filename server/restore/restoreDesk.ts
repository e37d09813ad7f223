import { randomUUID } from 'node:crypto';

import type { Publish } from '../chat/broadcaster';
import {
  type ChatMessageJson,
  type MessageType,
  SUBSCRIBER_SENDER,
  SUPPORT_SENDER,
} from '../chat/messages';
import { formatLocalDateTime } from '../localDate';

export const RESTORE_EVENT = 'RestorePasswordEvent';
// Requests are kept in memory: the oldest go once there are this many.
const MAX_REQUESTS = 1000;

export interface RestoreRequestFields {
  first_name: string;
  last_name: string;
  second_name: string;
  address: string;
  phone_number: string;
}

/**
 * A chat message whose `account_id` is the restore request's id: restore chats belong to a
 * request, not to an account.
 */
export type RestoreMessageJson = ChatMessageJson;

const REPLIES = [
  'Спасибо, сообщение получили. Сверяем данные договора.',
  'Данные проверены. Новый пароль придёт в SMS на номер договора в течение часа.',
  'Если SMS не придёт, напишите здесь, пожалуйста.',
];

/** The public channel of one restore chat. */
export function restoreChannel(id: string): string {
  return `restore-password.${id}`;
}

/**
 * Written restore requests and their chats with staff. Each request is named by a random id:
 * whoever knows it reads the chat without a session, so it must not be guessable. Staff
 * messages are broadcast on the request's channel; a subscriber's message gets a reply of ours.
 */
export class RestoreDesk {
  private chats = new Map<
    string,
    { request: RestoreRequestFields; messages: RestoreMessageJson[] }
  >();
  private readonly pending = new Set<NodeJS.Timeout>();
  private nextMessageId = 1;
  private repliesGiven = 0;

  constructor(
    private readonly now: () => Date,
    private readonly publish: Publish,
    private readonly replyDelayMs: number,
  ) {}

  /** Opens the request's chat; its first message, from staff, carries the request's id. */
  open(request: RestoreRequestFields): RestoreMessageJson {
    const id = randomUUID();
    if (this.chats.size >= MAX_REQUESTS) this.chats.delete(this.chats.keys().next().value!);
    this.chats.set(id, { request, messages: [] });
    return this.add(id, SUPPORT_SENDER, greeting(request.first_name));
  }

  /** Oldest first; undefined for a request that does not exist. */
  history(id: string): readonly RestoreMessageJson[] | undefined {
    return this.chats.get(id)?.messages;
  }

  /** A message of the subscriber (the app shows its own copy); staff answer it shortly. */
  receive(id: string, text: string): RestoreMessageJson | undefined {
    if (!this.chats.has(id)) return undefined;
    const message = this.add(id, SUBSCRIBER_SENDER, text);
    this.replyLater(id);
    return message;
  }

  /** A message of staff, stored and broadcast; a picture's or a file's text is its URL. */
  answer(id: string, text: string, type: MessageType = 'text'): RestoreMessageJson | undefined {
    if (!this.chats.has(id)) return undefined;
    const message = this.add(id, SUPPORT_SENDER, text, type);
    this.publish(restoreChannel(id), RESTORE_EVENT, { message });
    return message;
  }

  /** The ids of the open requests, newest last, with who sent them. */
  requests(): { id: string; request: RestoreRequestFields }[] {
    return [...this.chats].map(([id, chat]) => ({ id, request: chat.request }));
  }

  reset(): void {
    this.cancelReplies();
    this.chats = new Map();
    this.nextMessageId = 1;
    this.repliesGiven = 0;
  }

  cancelReplies(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  private add(
    id: string,
    sender: string,
    text: string,
    type: MessageType = 'text',
  ): RestoreMessageJson {
    const chat = this.chats.get(id)!;
    const at = formatLocalDateTime(this.now());
    const message: RestoreMessageJson = {
      id: this.nextMessageId++,
      line_id: 1,
      text,
      sender,
      account_id: id,
      created_at: at,
      updated_at: at,
      type,
    };
    chat.messages.push(message);
    return message;
  }

  private replyLater(id: string): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.answer(id, REPLIES[this.repliesGiven++ % REPLIES.length]);
    }, this.replyDelayMs);
    // A reply still to come never keeps the process alive.
    timer.unref();
    this.pending.add(timer);
  }
}

function greeting(firstName: string): string {
  return (
    `Здравствуйте, ${firstName}! Мы получили заявку на восстановление пароля. ` +
    'Сотрудник проверит данные договора и ответит здесь.'
  );
}
