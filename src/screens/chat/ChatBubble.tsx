import { Image, StyleSheet, Text, View } from 'react-native';
import { Bubble, type BubbleProps, MessageImage } from 'react-native-gifted-chat';

import { colors } from '../../components';

import { type ChatMessage, type ReplyRecord } from './chatMessageTypes';

const QUOTED_IMAGE_SIZE = { width: 150, height: 100 };

/** The quoted part of a reply bubble: the text behind a thin rule, or the picture. */
function ReplyQuote({ reply, right }: { reply: ReplyRecord; right: boolean }) {
  return (
    <View style={styles.quote} testID="chat-reply-quote">
      {reply.text !== undefined ? (
        <View style={[styles.quotedTextBox, right && styles.quotedTextBoxRight]}>
          <Text style={[styles.quotedText, right && styles.onBlue]}>{reply.text}</Text>
        </View>
      ) : reply.image ? (
        <Image source={{ uri: reply.image }} style={styles.quotedImage} resizeMode="cover" testID="chat-reply-quote-image" />
      ) : null}
    </View>
  );
}

export interface ChatBubbleProps extends BubbleProps<ChatMessage> {
  showName: boolean;
}

/** A bubble with the sender's name over it when asked for, and the quote of a reply inside it. */
export function ChatBubble({ showName, ...props }: ChatBubbleProps) {
  const message = props.currentMessage;
  return (
    <View testID={`chat-message-${message._id}`} style={styles.bubble}>
      {showName ? <Text style={styles.name}>{message.user.name}</Text> : null}
      <Bubble
        {...props}
        renderTime={() => null}
        renderCustomView={() => (message.replyMsg ? <ReplyQuote reply={message.replyMsg} right={props.position === 'right'} /> : null)}
        renderMessageImage={(image) => (
          <MessageImage currentMessage={image.currentMessage} imageProps={{ testID: `chat-image-${message._id}` }} />
        )}
        wrapperStyle={{ left: styles.left, right: styles.right }}
        containerStyle={{ left: styles.shrink, right: styles.shrink }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks into the row's width so a long text wraps instead of running off the screen.
  bubble: { flexShrink: 1, minWidth: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
  name: { fontSize: 12, color: colors.gray, marginLeft: 10, marginBottom: 2 },
  left: { backgroundColor: '#F0F0F0' },
  right: { backgroundColor: '#0084FF' },
  quote: { paddingTop: 8, paddingHorizontal: 10 },
  quotedTextBox: { borderLeftWidth: 2, borderLeftColor: colors.gray, paddingLeft: 8 },
  quotedTextBoxRight: { borderLeftColor: 'rgba(255,255,255,0.7)' },
  quotedText: { fontSize: 14, color: colors.gray, flexShrink: 1 },
  onBlue: { color: 'rgba(255,255,255,0.85)' },
  quotedImage: { width: QUOTED_IMAGE_SIZE.width, height: QUOTED_IMAGE_SIZE.height, borderRadius: 8 },
});
