// The restore chat has the states of the support chat but none of its group sends.
export {
  ChatError,
  ChatLoaded,
  ChatLoading,
  ChatState,
  ChatUninitialized,
  MessageSending,
  MessageSendingError,
  NewMessage,
} from '../chat/chatStates';
