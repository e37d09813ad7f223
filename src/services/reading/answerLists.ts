// The long lists the app reads off the page's thread on the web: how each is read from its
// answer, and how its records travel between threads as a flat list of plain values (a worker's
// message clones plain values far faster than thousands of objects, and classes not at all).
import { ChatMessage } from '../../entities/ChatMessage';
import { readDataList } from '../../entities/json';
import type { MessageType } from '../../entities/MessageType';
import { PaymentHistoryItem } from '../../entities/PaymentHistoryItem';
import type { ServiceType } from '../../entities/ServiceType';
import type { ListKind } from './readerProtocol';

type Codec<T> = {
  read(body: unknown): readonly T[];
  /** The values of one record. */
  width: number;
  pack(item: T, out: unknown[], at: number): void;
  revive(flat: readonly unknown[], at: number): T;
};

export type AnswerKind = ListKind;
export type AnswerItems = { history: PaymentHistoryItem; chat: ChatMessage };

type Text = string | undefined;
type Figure = number | undefined;

export const ANSWER_LISTS: { readonly [K in ListKind]: Codec<AnswerItems[K]> } = {
  history: {
    read: (body) => readDataList(body, PaymentHistoryItem.fromJson),
    width: 5,
    pack(item, out, at) {
      out[at] = item.comment;
      out[at + 1] = item.debit;
      out[at + 2] = item.credit;
      out[at + 3] = item.stamp;
      out[at + 4] = item.type;
    },
    revive: (flat, at) =>
      new PaymentHistoryItem(
        flat[at] as Text,
        flat[at + 1] as Figure,
        flat[at + 2] as Figure,
        flat[at + 3] as Figure,
        flat[at + 4] as ServiceType | undefined,
      ),
  },
  chat: {
    read: (body) => readDataList(body, ChatMessage.fromJson),
    width: 6,
    pack(item, out, at) {
      out[at] = item.text;
      out[at + 1] = item.stamp;
      out[at + 2] = item.type;
      out[at + 3] = item.id;
      out[at + 4] = item.sender;
      out[at + 5] = item.accountId;
    },
    revive: (flat, at) =>
      new ChatMessage(
        flat[at] as string,
        flat[at + 1] as Figure,
        flat[at + 2] as MessageType | undefined,
        flat[at + 3] as Figure,
        flat[at + 4] as Text,
        flat[at + 5] as Text,
      ),
  },
};

export function packList<K extends AnswerKind>(
  kind: K,
  items: readonly AnswerItems[K][],
): unknown[] {
  const { width, pack } = ANSWER_LISTS[kind];
  const out = new Array<unknown>(items.length * width);
  for (let index = 0; index < items.length; index++) pack(items[index], out, index * width);
  return out;
}

export function reviveList<K extends AnswerKind>(
  kind: K,
  flat: readonly unknown[],
): AnswerItems[K][] {
  const { width, revive } = ANSWER_LISTS[kind];
  const items = new Array<AnswerItems[K]>(flat.length / width);
  for (let index = 0; index < items.length; index++) items[index] = revive(flat, index * width);
  return items;
}
