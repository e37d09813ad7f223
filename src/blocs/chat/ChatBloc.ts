import type { AxiosInstance } from 'axios';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { Bloc, type Emitter } from '../../bloc';
import { ChatMessage } from '../../entities/ChatMessage';
import { asObject, readDataList } from '../../entities/json';
import type { MessageModel } from '../../entities/MessageModel';
import type { User } from '../../entities/User';
import { MessageType } from '../../entities/MessageType';
import { ApiClient } from '../../services/api/ApiClient';
import { listAnswer } from '../../services/api/answerBytes';
import { getData } from '../../services/api/getData';
import { createHttpClient, UNREAD_BODY } from '../../services/api/httpClient';
import { idSegment } from '../../services/api/oneOffRequest';
import { startForScreen, takeStarted } from '../../services/api/tapRequests';
import type { BroadcastClient, ConnectBroadcast } from '../../services/chat/broadcastTypes';
import { Config } from '../../services/config/Config';
import { ApiConfig } from '../../services/config/derivedConfig';
import { readAnswerList } from '../../services/reading/readAnswerList';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { afterPaint } from '../../utils/afterPaint';
import { AuthenticationRepository } from '../auth/AuthenticationRepository';
import { LastKnownRepository } from '../lastKnown/LastKnownRepository';
import { loadBroadcast } from './loadBroadcast';
import {
  ChannelRefused,
  type ChatEvent,
  Dispose,
  InitChat,
  MessageReceived,
  ReloadChatHistory,
  SendMessage,
  SendMessageScope,
} from './chatEvents';
import { ChatLedger } from './chatLedger';
import { debugLog } from './debugLog';
import {
  ChatError,
  ChatLastKnown,
  ChatLoaded,
  ChatLoading,
  type ChatState,
  ChatUninitialized,
  MessageScopeError,
  MessageScopeSent,
  MessageSending,
  MessageSendingError,
  NewMessage,
} from './chatStates';

const HISTORY_FAILURE = 'Error fetching services';
const CHANNEL = 'notifications.';
const EVENT = 'NotificationEvent';

/** The app's foreground and background notices (React Native's `AppState` by default). */
export type AppStateSource = {
  addEventListener(
    type: 'change',
    listener: (state: AppStateStatus) => void,
  ): Pick<NativeEventSubscription, 'remove'>;
};

/**
 * The support chat of the current account: the history, the messages sent from this device and
 * those the server pushes over the live channel, in one list without doubles.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  private readonly session = new AuthenticationRepository();
  private readonly chatEndpoint: string;
  private readonly ledger = new ChatLedger();
  private readonly lastKnown = new LastKnownRepository();
  private http: Promise<AxiosInstance> | undefined;
  private client: BroadcastClient | undefined;
  private appStateSubscription: Pick<NativeEventSubscription, 'remove'> | undefined;
  private openChatId: string | undefined;
  // Counts the closings, so that an opening that outlived one (a sign-out while the history
  // was coming) opens no channel with the token it started with.
  private disposals = 0;
  // Clients whose join was refused; a refusal heard before a new InitChat concerns the old one.
  private readonly refused = new WeakSet<BroadcastClient>();

  constructor(
    /** Opens the live channel; the app's own adapter, fetched at the first chat, by default. */
    private readonly connect?: ConnectBroadcast,
    private readonly appState: AppStateSource = AppState,
  ) {
    super(new ChatUninitialized());
    this.chatEndpoint = new Config().root.api?.chatEndpoint ?? '';

    this.on(InitChat, (event, emit) => this.init(event.id, emit));
    this.on(Dispose, () => this.dispose());
    this.on(SendMessage, (event, emit) => this.send(event.message, emit));
    this.on(SendMessageScope, (event, emit) => this.sendScope(event.messages, emit));
    this.on(MessageReceived, async (event, emit) => {
      const change = this.ledger.receive(event.message);
      if (change === 'appended') emit(new NewMessage(event.message));
      else if (change === 'replaced') emit(new ChatLoaded(this.ledger.messages));
      if (change !== 'ignored') await this.remember();
    });
    this.on(ReloadChatHistory, (_event, emit) => this.reload(emit));
    // A chat that hears nothing live must not look as if it did: the page offers to open it again.
    this.on(ChannelRefused, (event, emit) => {
      if (!this.client || !this.refused.has(this.client)) return;
      new ErrorLogger().log(
        new Error(`Live channel ${event.channel} refused with status ${String(event.status)}`),
      );
      this.dispose();
      emit(new ChatError());
    });
  }

  /** The account whose chat was opened last. */
  get chatId(): string | undefined {
    return this.openChatId;
  }

  get messages(): readonly ChatMessage[] {
    return this.ledger.messages;
  }

  /** Closes the live channel and stops following the app's foreground; harmless when repeated. */
  dispose(): void {
    this.disposals += 1;
    const client = this.client;
    this.client = undefined;
    client?.disconnect();
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
  }

  override async close(): Promise<void> {
    this.dispose();
    await super.close();
  }

  private async init(id: string, emit: Emitter<ChatState>): Promise<void> {
    this.dispose();
    const disposals = this.disposals;
    emit(new ChatLoading());
    this.openChatId = id;
    try {
      const segment = idSegment(id);
      const started = takeStarted(tapKey(segment));
      // The session the app holds, when it has read it: the store's decryption is not waited for.
      const user = this.session.heldUser() ?? (await this.session.getSavedUser());
      if (!user) throw new Error('No saved session');
      this.followForeground(id);
      const answer = readAnswerList('chat', await (started ?? requestChatHistory(segment, user)));
      this.ledger.reset(answer.items);
      emit(new ChatLoaded(this.ledger.messages));
      // The live channel and the copy of thousands of messages once they are shown; the channel
      // reads the history again when it is up, for what was written before it was joined.
      await afterPaint();
      if (this.disposals !== disposals) return;
      await this.openChannel(segment, user, disposals);
      // The copy is the answer as read, which is the list as it stands.
      await this.remember(answer.body());
    } catch (error) {
      new ErrorLogger().log(error);
      this.dispose();
      const last = await this.lastKnown.instead(error, keptChat(id), (body) =>
        readDataList(body, ChatMessage.fromJson),
      );
      if (!last) return emit(new ChatError());
      this.ledger.reset(last.value);
      emit(new ChatLastKnown(this.ledger.messages, last.savedAt));
    }
  }

  private async openChannel(segment: string, user: User, disposals: number): Promise<void> {
    const connect = this.connect ?? (await loadBroadcast());
    if (this.disposals !== disposals) return;
    const client = connect({ host: this.chatEndpoint, authToken: user.authToken });
    this.client = client;
    client.listenPrivate(CHANNEL + segment, EVENT, (payload) => {
      if (client === this.client) this.onPayload(payload);
    });
    client.onSubscriptionError((channel, status) => {
      if (client !== this.client) return;
      this.refused.add(client);
      this.add(new ChannelRefused(channel, status));
    });
    client.onConnect(() => {
      if (client === this.client) this.add(new ReloadChatHistory());
    });
  }

  // The chat as the subscriber last saw it, for a start without network.
  private remember(
    body: unknown = { data: this.ledger.messages.map((message) => message.toJson()) },
  ): Promise<void> {
    const id = this.openChatId;
    if (id === undefined) return Promise.resolve();
    return this.lastKnown.save(keptChat(id), body);
  }

  // Once per return from the background: the chat opens again, so nothing missed stays missing.
  private followForeground(id: string): void {
    let wasInBackground = false;
    this.appStateSubscription = this.appState.addEventListener('change', (state) => {
      debugLog(`AppState: ${state}`);
      if (state === 'background') wasInBackground = true;
      if (state === 'active' && wasInBackground) {
        wasInBackground = false;
        this.add(new InitChat(id));
      }
    });
  }

  private async fetchHistory(segment: string): Promise<readonly ChatMessage[]> {
    return readAnswerList('chat', await requestChatHistory(segment)).items;
  }

  // A payload that cannot be read is reported and dropped: the channel goes on.
  private onPayload(payload: unknown): void {
    debugLog(`data: ${printed(payload)}`);
    try {
      const json = typeof payload === 'string' ? JSON.parse(payload) : payload;
      this.add(new MessageReceived(ChatMessage.fromJson(asObject(json).message)));
    } catch (error) {
      new ErrorLogger().log(error);
    }
  }

  private async reload(emit: Emitter<ChatState>): Promise<void> {
    const id = this.openChatId;
    if (id === undefined || !this.client) return;
    try {
      const history = await this.fetchHistory(idSegment(id));
      // A chat opened anew meanwhile has its own history.
      if (id !== this.openChatId) return;
      if (this.ledger.mergeHistory(history)) {
        emit(new ChatLoaded(this.ledger.messages));
        await this.remember();
      }
    } catch (error) {
      new ErrorLogger().log(error);
    }
  }

  private async send(text: string, emit: Emitter<ChatState>): Promise<void> {
    emit(new MessageSending());
    const local = new ChatMessage(text, new Date(), MessageType.text);
    try {
      await new ApiClient().post(
        `chat/${idSegment(this.openChatId)}/send`,
        { text, type: MessageType.text },
        { readBody: false },
      );
      this.ledger.appendOwn(local);
      emit(new NewMessage(local));
      await this.remember();
    } catch (error) {
      new ErrorLogger().log(error);
      emit(new MessageSendingError());
    }
  }

  private async sendScope(
    models: readonly MessageModel[],
    emit: Emitter<ChatState>,
  ): Promise<void> {
    emit(new MessageSending());
    const pending = [...models];
    try {
      const segment = idSegment(this.openChatId);
      for (const model of models) {
        const local = new ChatMessage(model.message, new Date(), model.type);
        const user = await this.session.getSavedUser();
        if (!user) throw new Error('No saved session');
        await (
          await this.groupClient()
        ).post(
          `${new ApiConfig().endpoint}/chat/${segment}/send`,
          { text: model.message, type: model.type },
          {
            headers: { Authorization: `Bearer ${user.authToken}` },
            ...UNREAD_BODY,
          },
        );
        pending.shift();
        this.add(new MessageReceived(local));
      }
      emit(new MessageScopeSent());
    } catch (error) {
      new ErrorLogger().log(error);
      emit(new MessageScopeError(pending));
    }
  }

  // The group sends' own client, with the REST time-out; made at the first group.
  private groupClient(): Promise<AxiosInstance> {
    this.http ??= createHttpClient().catch((error: unknown) => {
      this.http = undefined;
      throw error;
    });
    return this.http;
  }
}

const keptChat = (id: string) => `chat/${id}`;

const tapKey = (segment: string) => `chat/${segment}`;

const requestChatHistory = (segment: string, user?: User) =>
  getData(`chat/${segment}`, HISTORY_FAILURE, user, listAnswer('chat'));

/**
 * The tap on the chat sends the history's request at once (with the session held since it was
 * last read), before the chat is pushed and its live channel opened.
 */
export function startChatRequest(id: string): void {
  const segment = idSegment(id);
  startForScreen(tapKey(segment), () =>
    requestChatHistory(segment, new AuthenticationRepository().heldUser() ?? undefined),
  );
}

function printed(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}
