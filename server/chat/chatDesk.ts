import type { Publish } from './broadcaster';
import type { ChatStore } from './chatStore';
import { notificationsChannel } from './channels';
import {
  type ChatMessageJson,
  messageFor,
  type MessageType,
  SUBSCRIBER_SENDER,
  SUPPORT_SENDER,
} from './messages';

export const NOTIFICATION_EVENT = 'NotificationEvent';

const REPLIES = [
  'Спасибо за сообщение! Уже разбираемся.',
  'Принято, проверяем вашу линию. Ответим в течение нескольких минут.',
  'Уточните, пожалуйста, с какого времени это происходит?',
  'Передали ваш вопрос специалисту, он скоро ответит.',
  'Попробуйте перезагрузить роутер по питанию и напишите, помогло ли.',
  'Готово! Если что-то ещё понадобится, пишите.',
];

/**
 * The chat as support sees it: every message stored is broadcast on its account's channel,
 * and a subscriber's text gets an answer of our own after a short while, as a person would.
 */
export class ChatDesk {
  private readonly pending = new Set<NodeJS.Timeout>();
  private repliesGiven = 0;

  constructor(
    private readonly store: ChatStore,
    private readonly publish: Publish,
    private readonly replyDelayMs: number,
  ) {}

  /** Oldest first, file paths as stored. */
  history(accountId: string): readonly ChatMessageJson[] {
    return this.store.history(accountId);
  }

  /** Stores a message and broadcasts it; `origin` makes file paths into URLs. */
  post(
    accountId: string,
    fields: { text: string; type: MessageType; sender: string },
    origin: string,
  ): ChatMessageJson {
    const message = messageFor(this.store.add(accountId, fields), origin);
    this.publish(notificationsChannel(accountId), NOTIFICATION_EVENT, { message });
    return message;
  }

  /** A message of the subscriber: stored, broadcast, and a text answered by support. */
  receive(
    accountId: string,
    fields: { text: string; type: MessageType },
    origin: string,
  ): ChatMessageJson {
    const message = this.post(accountId, { ...fields, sender: SUBSCRIBER_SENDER }, origin);
    if (fields.type === 'text') this.replyLater(accountId, origin);
    return message;
  }

  /** Replies not yet given are dropped, and the chats go back to the seed. */
  reset(): void {
    this.cancelReplies();
    this.repliesGiven = 0;
    this.store.reset();
  }

  cancelReplies(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  private replyLater(accountId: string, origin: string): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      const text = REPLIES[this.repliesGiven++ % REPLIES.length];
      this.post(accountId, { text, type: 'text', sender: SUPPORT_SENDER }, origin);
    }, this.replyDelayMs);
    // A reply still to come never keeps the process alive.
    timer.unref();
    this.pending.add(timer);
  }
}
