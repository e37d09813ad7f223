import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useBlocListener, useBlocState, useScopedBloc } from '../../bloc';
import { ChatBloc } from '../../blocs/restoreChat/ChatBloc';
import { InitChat, SendMessage } from '../../blocs/restoreChat/restoreChatEvents';
import {
  ChatError,
  ChatLoaded,
  ChatLoading,
  ChatUninitialized,
  MessageSending,
  MessageSendingError,
  NewMessage,
} from '../../blocs/restoreChat/restoreChatStates';
import { PageLoader } from '../../components/PageLoader';
import { NetworkError } from '../../components/NetworkError';
import type { ChatMessage } from '../../entities/ChatMessage';
import type { ConnectBroadcast } from '../../services/chat/broadcastTypes';
import { t } from '../../i18n/translate';
import { showActionError } from '../../utils/showActionError';
import { ChatInputBar } from '../chat/ChatInputBar';
import { ChatView } from '../chat/ChatView';
import { RestoreMessageContent } from './RestoreMessageContent';
import type { RestorePasswordChatParams } from './restoreRoutes';

/** The restore chat's body: it owns the chat machine and follows its states. */
export function RestoreChatPage({ connect }: { connect?: ConnectBroadcast }) {
  const { params } = useRoute<RouteProp<{ chat: RestorePasswordChatParams }, 'chat'>>();
  const bloc = useScopedBloc(() => new ChatBloc(connect));
  const state = useBlocState(bloc);
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [text, setText] = useState('');
  const lastText = useRef('');
  const [sends, setSends] = useState(0);

  // Right after a request both are given; otherwise the stored id and the history are used.
  const init = () => {
    const given = params?.initialMessage && params.uuid;
    bloc.add(given ? new InitChat(params.initialMessage, params.uuid) : new InitChat());
  };
  useEffect(init, []); // eslint-disable-line react-hooks/exhaustive-deps

  useBlocListener(bloc, (next) => {
    if (next instanceof ChatLoaded) setMessages(next.messages);
    if (next instanceof NewMessage) setMessages((list) => [...list, next.message]);
    if (next instanceof MessageSendingError) {
      setText(lastText.current);
      void showActionError(t('chat.sendError'));
    }
  });

  if (state instanceof ChatLoading || state instanceof ChatUninitialized) {
    return <PageLoader />;
  }
  if (state instanceof ChatError) return <NetworkError onRetry={init} />;
  const sending = state instanceof MessageSending;
  const ready = text.trim() !== '' && !sending;
  const send = () => {
    if (!ready) return;
    lastText.current = text;
    setText('');
    setSends((count) => count + 1);
    bloc.add(new SendMessage(text));
  };
  return (
    <ChatView
      messages={messages}
      Content={RestoreMessageContent}
      label={t('restorePassword.title')}
      showNewest={sends}
      inputBar={
        <ChatInputBar
          text={text}
          onChangeText={setText}
          sending={sending}
          ready={ready}
          onSend={send}
        />
      }
    />
  );
}
