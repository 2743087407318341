/*
 * Shows one alert card from plain props: a scrolling title and content, with a row of actions
 * below. It holds no state of its own, so closing goes through onClose, which both the popup frame
 * and the footer receive. The owner must answer that call by passing isVisible as false.
 */
import { isValidElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Popup } from '../popup/Popup';
import { PopupFooter, shownFooterActions } from '../popup/PopupFooter';
import { colors } from '../theme/colors';
import { palette } from '../theme/palette';
import { type FooterAction, type PopupSettings } from './ConfirmOptions';

export interface AlertPopupProps {
  isVisible: boolean;
  title?: string;
  content?: ReactNode;
  footer?: FooterAction[];
  popupSettings?: PopupSettings;
  onClose: () => void;
}

/**
 * Strings and numbers need a Text around them in React Native, so 0 is shown as "0". Elements and
 * arrays pass through untouched, and other values such as true or null render nothing.
 */
function renderContent(content: ReactNode): ReactNode {
  if (typeof content === 'string' || typeof content === 'number') {
    return (
      <Text testID="alert-popup-content" style={styles.content}>
        {content}
      </Text>
    );
  }
  return isValidElement(content) || Array.isArray(content) ? content : null;
}

export function AlertPopup({
  isVisible,
  title,
  content,
  footer,
  popupSettings = {},
  onClose,
}: AlertPopupProps) {
  // Counts the actions that will be shown, not the ones passed in: two actions with one filtered
  // out give 1, which aligns the row to the end, and 0 drops the footer together with its border
  // line.
  const shownCount = shownFooterActions(footer).length;
  // The close mark is opt-in and needs exactly true, while the backdrop toggle below is opt-out:
  // leaving it undefined keeps it on.
  const hasHideButton = popupSettings.hasHideButton === true;
  return (
    <Popup
      testID="alert-popup"
      visible={isVisible}
      hasHideButton={hasHideButton}
      hasBackropToggle={popupSettings.hasBackropToggle !== false}
      onToggle={onClose}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.body, hasHideButton && styles.bodyBesideClose]}
        keyboardShouldPersistTaps="handled"
      >
        {title ? (
          <Text testID="alert-popup-title" accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        ) : null}
        {renderContent(content)}
      </ScrollView>
      {shownCount > 0 ? (
        <View style={styles.footerLine}>
          <PopupFooter
            testID="alert-popup-footer"
            actions={footer}
            onClose={onClose}
            contentStyle={{ justifyContent: shownCount === 1 ? 'flex-end' : 'space-evenly' }}
          />
        </View>
      ) : null}
    </Popup>
  );
}

/**
 * The scroll area may shrink but not grow, so a short message keeps the card small and a long one
 * scrolls with the footer still in view. The wider right padding keeps text clear of the close
 * mark.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  bodyBesideClose: { paddingRight: 44 },
  title: { fontSize: 18, fontWeight: '700', color: colors.black, marginBottom: 8 },
  content: { fontSize: 15, lineHeight: 21, color: colors.black },
  footerLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.cardBorder },
});
