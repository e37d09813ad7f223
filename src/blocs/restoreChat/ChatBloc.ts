import { Bloc } from '../../bloc';
import { ChatMessage } from '../../entities/ChatMessage';
import { asObject, readDataList } from '../../entities/json';
import { ApiClient } from '../../services/api/ApiClient';
import {
  type BroadcastClient,
  type ConnectBroadcast,
  SOCKET_EVENTS,
} from '../../services/chat/broadcastTypes';
import { Config } from '../../services/config/Config';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { redactText } from '../../services/reporting/redact';
import { REDACTED } from '../../utils/hideSecrets';
import { RestorePasswordIdRepository } from '../restore/RestorePasswordIdRepository';
import { type ChatEvent, InitChat, MessageReceived, SendMessage } from './restoreChatEvents';
import {
  ChatError,
  ChatLoaded,
  ChatLoading,
  MessageSending,
  MessageSendingError,
  NewMessage,
  type ChatState,
  ChatUninitialized,
} from './restoreChatStates';
import { loadBroadcast } from '../chat/loadBroadcast';

export const RESTORE_EVENT = 'RestorePasswordEvent';
const HISTORY_FAILURE = 'Error fetching services';
// A request id is one path segment and one channel suffix, nothing more.
const REQUEST_ID = /^[\w-]{1,128}$/;

/**
 * The chat of a password-restore request with staff, without a session: the history, the live
 * public channel of the request and sending. One per restore chat page.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  private messages: ChatMessage[] = [];
  private chatId: string | undefined;
  private client: BroadcastClient | undefined;
  private readonly chatEndpoint = new Config().root.api?.chatEndpoint ?? '';
  private readonly restoreIds = new RestorePasswordIdRepository();

  /** `connect` stands in for the live channel's adapter in tests; the app fetches that on demand. */
  constructor(private readonly connect?: ConnectBroadcast) {
    super(new ChatUninitialized());
    this.on(InitChat, (event, emit) => this.init(event, emit));
    this.on(SendMessage, (event, emit) => this.send(event, emit));
    this.on(MessageReceived, (event, emit) => {
      this.messages = [...this.messages, event.message];
      emit(new NewMessage(event.message));
    });
  }

  override async close(): Promise<void> {
    this.dispose();
    await super.close();
  }

  /** Disconnects the live channel; harmless when there is none. */
  dispose(): void {
    this.client?.disconnect();
  }

  private async init(event: InitChat, emit: (state: ChatState) => void): Promise<void> {
    this.dispose();
    emit(new ChatLoading());
    try {
      const id = event.uuid ?? (await this.restoreIds.getRestoreId()) ?? undefined;
      if (id === undefined || !REQUEST_ID.test(id)) throw new Error('No restore request to open');
      this.chatId = id;
      const connect = this.connect ?? (await loadBroadcast());
      const client = connect({ host: this.chatEndpoint });
      this.client = client;
      for (const name of SOCKET_EVENTS) {
        client.onSocketEvent(name, (data) =>
          this.devLog(`${name} ${data === undefined ? '' : textOf(data)}`),
        );
      }
      client.listenPublic(`restore-password.${id}`, RESTORE_EVENT, (payload) =>
        this.heard(payload),
      );
      const list = event.initialMessage ? [event.initialMessage] : await this.history(id);
      this.messages = [...list];
      emit(new ChatLoaded(this.messages));
    } catch (error) {
      new ErrorLogger().log(error, error instanceof Error ? error.stack : undefined);
      this.dispose();
      emit(new ChatError());
    }
  }

  private async history(id: string): Promise<readonly ChatMessage[]> {
    const response = await new ApiClient().get(`restore-password/${id}`);
    if (response.statusCode !== 200) throw new Error(HISTORY_FAILURE);
    return readDataList(response.data, ChatMessage.fromJson);
  }

  private async send(event: SendMessage, emit: (state: ChatState) => void): Promise<void> {
    emit(new MessageSending());
    try {
      if (this.chatId === undefined) throw new Error('No restore chat is open');
      const local = new ChatMessage(event.message, new Date());
      await new ApiClient().post(
        `restore-password/${this.chatId}`,
        { text: event.message },
        { readBody: false },
      );
      this.messages = [...this.messages, local];
      emit(new NewMessage(local));
    } catch (error) {
      new ErrorLogger().log(error, error instanceof Error ? error.stack : undefined);
      emit(new MessageSendingError());
    }
  }

  /** A live message; a payload that is not one is reported and dropped. */
  private heard(payload: unknown): void {
    this.devLog(`data: ${textOf(payload)}`);
    try {
      this.add(new MessageReceived(ChatMessage.fromJson(asObject(payload).message)));
    } catch (error) {
      new ErrorLogger().log(error);
    }
  }

  // The developer's console; the request id is a secret and stays out of it.
  private devLog(line: string): void {
    const id = this.chatId;
    const hidden = id === undefined ? line : line.split(id).join(REDACTED);
    console.debug(redactText(hidden));
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
