import { type ComponentType, useRef } from 'react';

import { systemAlert } from '../../platform/systemAlert';
import { changeEnv, useAppDispatch, useAppSelector } from '../../store';

import { type SideMenuProps } from './SideMenu';
import { signOutToEnvironment, switchMessage, targetEnvironment } from './switchEnvironment';

export type EnvironmentSwitchProps = Omit<SideMenuProps, 'onVersionPress'> & {
  onSignedOut: () => void;
};

/**
 * Three taps on the version button switch between TEST and PRODUCTION: the store follows at once,
 * and "Logout" stores the environment and signs the user out to sign in again against it.
 */
export function withEnvironmentSwitch(
  Menu: ComponentType<SideMenuProps>,
): ComponentType<EnvironmentSwitchProps> {
  function WithEnvironmentSwitch({ onSignedOut, ...menuProps }: EnvironmentSwitchProps) {
    const dispatch = useAppDispatch();
    const env = useAppSelector((state) => state.app.env);
    const fullname = useAppSelector((state) => state.user.fullname);
    const taps = useRef(0);

    const onVersionPress = () => {
      taps.current += 1;
      if (taps.current < 3) return;
      taps.current = 0;
      const target = targetEnvironment(env);
      dispatch(changeEnv(target));
      systemAlert.alert('Message', switchMessage(fullname, target), [
        {
          text: 'Logout',
          style: 'destructive',
          onPress: () => {
            signOutToEnvironment(target).then(onSignedOut, (error: unknown) => {
              console.warn('Switching the environment failed:', error);
              onSignedOut();
            });
          },
        },
      ]);
    };

    return <Menu {...menuProps} onVersionPress={onVersionPress} />;
  }
  return WithEnvironmentSwitch;
}
