import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { FetchAccount } from '../../blocs/account/accountEvents';
import {
  AccountEmpty,
  AccountError,
  AccountLoaded,
  AccountLoading,
  AccountUninitialized,
} from '../../blocs/account/accountStates';
import { ChatBloc } from '../../blocs/chat/ChatBloc';
import { Dispose, InitChat, SendMessage, SendMessageScope } from '../../blocs/chat/chatEvents';
import {
  ChatError,
  ChatLastKnown,
  ChatLoaded,
  ChatLoading,
  ChatUninitialized,
  MessageScopeError,
  MessageScopeSent,
  MessageSending,
  MessageSendingError,
  NewMessage,
} from '../../blocs/chat/chatStates';
import { FetchSubscriber, SubscriberBloc } from '../../blocs/subscriber/SubscriberBloc';
import { PageLoader } from '../../components/PageLoader';
import { NetworkError } from '../../components/NetworkError';
import { OfflineBar } from '../../components/OfflineBar';
import { NoAccounts } from '../support/NoAccounts';
import { useBackOnline } from '../../components/useBackOnline';
import type { ChatMessage } from '../../entities/ChatMessage';
import { t } from '../../i18n/translate';
import { showActionError } from '../../utils/showActionError';
import type { UploadImageModel } from './attachments/UploadImageModel';
import { ChatInputBar } from './ChatInputBar';
import { ChatView } from './ChatView';
import { canSend, photosNotSent, scopeOf } from './sendRules';
import { SupportMessageContent } from './SupportMessageContent';
import { usePickedPhotos } from './usePickedPhotos';
import { PhotoButtons, PhotoStrip } from './PhotoPicking';

const accountIdOf = (state: unknown) =>
  state instanceof AccountLoaded ? (state.account.id ?? undefined) : undefined;

/**
 * The support chat of the current account: opens it on arrival and for every account chosen
 * while it is shown, closes the live channel on leaving.
 */
export function ChatPage() {
  const accountBloc = useBloc(AccountBloc);
  const subscriberBloc = useBloc(SubscriberBloc);
  const chatBloc = useBloc(ChatBloc);
  const accountState = useBlocState(accountBloc);
  const chatState = useBlocState(chatBloc);
  const accountId = accountIdOf(accountState);
  // The machine's list, when it is this account's: a chat of another account is never shown.
  const [messages, setMessages] = useState<readonly ChatMessage[]>(() =>
    accountId !== undefined && chatBloc.chatId === accountId ? chatBloc.messages : [],
  );
  const [text, setText] = useState('');
  const lastText = useRef('');
  const [sends, setSends] = useState(0);
  const photos = usePickedPhotos<UploadImageModel>();
  // When the list shown is the one kept from before the network went.
  const [offlineSince, setOfflineSince] = useState<Date | undefined>(() =>
    chatBloc.state instanceof ChatLastKnown ? chatBloc.state.savedAt : undefined,
  );

  const initChat = (id: string | undefined) => {
    if (id !== undefined) chatBloc.add(new InitChat(id));
  };

  useEffect(() => {
    initChat(accountIdOf(accountBloc.state));
    return () => chatBloc.add(new Dispose());
    // Once per visit: later accounts come through the listener below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(accountBloc, (state) => initChat(accountIdOf(state)));

  useBlocListener(chatBloc, (state) => {
    if (state instanceof NewMessage) setMessages((list) => [...list, state.message]);
    else if (state instanceof ChatLoaded) {
      setMessages(state.messages);
      setOfflineSince(state instanceof ChatLastKnown ? state.savedAt : undefined);
    } else if (state instanceof MessageSendingError) {
      setText(lastText.current);
      void showActionError(t('chat.sendError'));
    } else if (state instanceof MessageScopeSent) photos.keep((picked) => photosNotSent(picked));
    else if (state instanceof MessageScopeError) {
      if (state.messages.some((part) => part.type === 'text')) setText(lastText.current);
      photos.keep((picked) => photosNotSent(picked, state.messages));
      void showActionError(t('chat.sendError'));
    }
  });

  useBackOnline(offlineSince !== undefined, () => initChat(accountId));

  const sending = chatState instanceof MessageSending;
  const ready = canSend(text, photos.list);

  const send = () => {
    if (sending || !ready) return;
    setSends((count) => count + 1);
    const typed = text.trim();
    if (photos.list.length > 0 && typed === '') {
      chatBloc.add(new SendMessageScope(scopeOf(undefined, photos.list)));
      return;
    }
    lastText.current = typed;
    setText('');
    chatBloc.add(
      photos.list.length === 0
        ? new SendMessage(typed)
        : new SendMessageScope(scopeOf(typed, photos.list)),
    );
  };

  if (chatState instanceof ChatLoading) return <PageLoader />;
  // The chat is about an account: without one, the other ways to support.
  if (accountState instanceof AccountEmpty) return <NoAccounts />;
  if (accountState instanceof AccountError) {
    return (
      <NetworkError
        onRetry={() => {
          accountBloc.add(new FetchAccount());
          subscriberBloc.add(new FetchSubscriber());
        }}
      />
    );
  }
  if (accountState instanceof AccountLoading || accountState instanceof AccountUninitialized) {
    return <PageLoader />;
  }
  if (chatState instanceof ChatError) return <NetworkError onRetry={() => initChat(accountId)} />;
  // Opened for the first time: the chat starts loading once this frame is committed, so its
  // page is not built just to be replaced by the loader.
  if (chatState instanceof ChatUninitialized && accountId !== undefined) return <PageLoader />;

  return (
    <ChatView
      messages={messages}
      Content={SupportMessageContent}
      label={t('chat.title')}
      showNewest={sends}
      emptyHint={t('chat.empty')}
      inputBar={
        offlineSince ? (
          <OfflineBar savedAt={offlineSince} reason={t('offline.chat')} />
        ) : (
          <ChatInputBar
            text={text}
            onChangeText={setText}
            sending={sending}
            ready={ready}
            onSend={send}
            leading={<PhotoButtons photos={photos} disabled={sending} />}
            footer={<PhotoStrip photos={photos} sending={sending} />}
          />
        )
      }
    />
  );
}
