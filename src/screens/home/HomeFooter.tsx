/*
 * Lays out the bar at the bottom of the home screen with buttons to create a group, join one and
 * get support. Taps go straight to the caller's callbacks. The create and join buttons are also
 * stops of the guided tour, which reaches them through refs from useTourStep.
 */
import { StyleSheet, View } from 'react-native';

import { colors, FooterButton } from '../../components';
import { translateKey } from '../../i18n';
import { TOUR_STEPS, useTourStep } from '../tour';

export interface HomeFooterProps {
  onCreateGroup: () => void;
  onJoinGroup: () => void;
  onSupport: () => void;
}

export function HomeFooter({ onCreateGroup, onJoinGroup, onSupport }: HomeFooterProps) {
  // The refs sit on the Views around the buttons. Those Views carry collapsable={false} because
  // Android may otherwise flatten a layout-only View away, leaving no native view behind the ref.
  const createRef = useTourStep(TOUR_STEPS.createGroupButton);
  const joinRef = useTourStep(TOUR_STEPS.joinButton);
  return (
    <View style={styles.bar} testID="home-footer">
      <View style={styles.slot} ref={createRef} collapsable={false}>
        <FooterButton
          testID="home-create-group"
          title={translateKey('Home.CreateGroup')}
          fontType="FontAwesome"
          fontName="plus-circle"
          color={colors.primary}
          size="small"
          press={onCreateGroup}
        />
      </View>
      <View style={styles.slot} ref={joinRef} collapsable={false}>
        <FooterButton
          testID="home-join-group"
          title={translateKey('Home.JoinGroup')}
          fontType="FontAwesome"
          fontName="sign-in"
          color={colors.primary}
          size="small"
          press={onJoinGroup}
        />
      </View>
      <View style={styles.slot}>
        <FooterButton
          testID="home-support"
          title={translateKey('Home.Support')}
          fontType="FontAwesome"
          fontName="comment"
          color={colors.primary}
          size="small"
          press={onSupport}
        />
      </View>
    </View>
  );
}

/**
 * Equal flex splits the bar evenly: at a width of 360 each slot gets 120.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 60,
    backgroundColor: colors.footer,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
  },
  slot: { flex: 1 },
});
