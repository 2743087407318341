import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashScreenBackground } from '../../assets/images';
import { colors, ScreenHeader } from '../../components';

export interface AuthFrameProps {
  /** The route name of the framed screen; the chooser (`SignUp`) has no header. */
  screenName: string;
  title?: string;
  back?: () => void;
  children?: ReactNode;
}

/** The frame of the sign-in screens: header, the background band and the content centred over it. */
export function AuthFrame({ screenName, title, back, children }: AuthFrameProps) {
  return (
    <View style={styles.screen} testID={`auth-frame-${screenName}`}>
      <View style={styles.band} pointerEvents="none">
        <SplashScreenBackground testID="auth-background" />
      </View>
      {screenName !== 'SignUp' ? <ScreenHeader title={title ?? ''} back={back} /> : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // Placed against the whole screen, header included, so the band sits at the same height on every screen.
  band: { position: 'absolute', left: 0, right: 0, top: '70%', bottom: '1%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
});
