import { Enumeration, readEnum } from './json';

/** Kind of a chat message; its wire form is the bare name. */
export enum MessageType {
  text = 'text',
  file = 'file',
  image = 'image',
}

const messageTypes = new Enumeration<MessageType>(Object.values(MessageType));

/** A name the app does not know gives no type, as does a missing one. */
export function readMessageType(value: unknown, member: string): MessageType | undefined {
  return readEnum(value, member, messageTypes);
}
