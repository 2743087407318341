/*
 * Shows the group's ticker as one row: tickerLine picks the text and colour, Marquee runs them,
 * and an administrator also gets a button that opens the popup for a new message. The prompt that
 * tickerLine may return goes to the Marquee alone, while the popup is filled from storedMessage,
 * so the prompt does not turn up as text to edit.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Icon } from '../../../components';
import { getTranslateObj } from '../../../i18n';

import { Marquee } from './Marquee';
import { tickerLine } from './tickerLine';
import { TickerTapePopup } from './TickerTapePopup';

export interface TickerTapeLineProps {
  groupId: string;
  isAdmin: boolean;
  message: { text: string; color: string };
  /** The store group's message, put into the popup's field. */
  storedMessage: string;
}

export function TickerTapeLine({ groupId, isAdmin, message, storedMessage }: TickerTapeLineProps) {
  const [popupShown, setPopupShown] = useState(false);
  const line = tickerLine(message, isAdmin, getTranslateObj('Kinfold').TickerTapeDefault);
  // Null comes back only for a member while message.text is '', and the row then takes up no
  // space. This return has to stay below useState, since hooks must run in the same order on each
  // render.
  if (!line) return null;

  return (
    <View testID="ticker-line" style={styles.line}>
      <Marquee
        testID="ticker-text"
        text={line.text}
        style={{ ...styles.text, color: line.color }}
      />
      {isAdmin ? (
        <Pressable
          testID="ticker-more"
          accessibilityRole="button"
          accessibilityLabel={getTranslateObj('PostItem').SetUpTicker}
          hitSlop={8}
          onPress={() => setPopupShown(true)}
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}
        >
          <Icon name="more-horiz" size={24} color={colors.primary} />
        </Pressable>
      ) : null}
      {isAdmin && popupShown ? (
        <TickerTapePopup
          groupId={groupId}
          message={storedMessage}
          onClose={() => setPopupShown(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Marquee's own flex: 1 takes the width that the button leaves.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    marginHorizontal: 8,
    marginVertical: 4,
    overflow: 'hidden',
  },
  text: { fontSize: 16 },
  more: { paddingHorizontal: 6, paddingVertical: 4, backgroundColor: colors.white },
  pressed: { opacity: 0.6 },
});
