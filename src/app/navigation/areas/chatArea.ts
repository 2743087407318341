// The chat screens (with the chat libraries), fetched as one chunk when the first of them opens.
export { ChatInfoScreen } from '../../../screens/chat/ChatInfoScreen';
export { ChatScreen } from '../../../screens/chat/ChatScreen';
