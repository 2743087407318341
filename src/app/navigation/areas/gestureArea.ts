// Everything that draws with the gesture and animation libraries (the chat, the reordering lists):
// one chunk, so those libraries are fetched once, after the first screen, and never with the first
// script (a library two chunks share would move into the chunk every start loads).
export { default as DraggableFlatList } from 'react-native-draggable-flatlist';
export { ReorderingPostScreen } from '../../../screens/admin/ReorderingPostScreen';
export { ChatInfoScreen } from '../../../screens/chat/ChatInfoScreen';
export { ChatScreen } from '../../../screens/chat/ChatScreen';
