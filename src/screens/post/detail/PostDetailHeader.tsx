/*
 * Draws the title bar of the post detail screen with a back button and, for administrators only, a
 * button that opens more actions. It holds no state and decides nothing else: both taps go
 * straight to the caller's callbacks.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, Icon, ScreenHeader } from '../../../components';
import { getTranslateObj } from '../../../i18n';

export interface PostDetailHeaderProps {
  title: string;
  isAdmin: boolean;
  onBack: () => void;
  onMore: () => void;
}

export function PostDetailHeader({ title, isAdmin, onBack, onMore }: PostDetailHeaderProps) {
  // A member gets null in the menu slot, so the button is absent rather than disabled.
  return (
    <ScreenHeader
      testID="post-detail-header"
      title={title}
      back={onBack}
      menu={
        isAdmin ? (
          <Pressable
            testID="post-detail-more"
            accessibilityRole="button"
            accessibilityLabel={getTranslateObj('GroupInfo').MoreOptions}
            hitSlop={10}
            onPress={onMore}
            style={({ pressed }) => [styles.more, pressed && styles.pressed]}
          >
            <Icon name="more-vert" size={24} color={colors.white} />
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  more: { padding: 6, borderRadius: 18 },
  pressed: { opacity: 0.6 },
});
