import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { type ComponentType, useEffect, useRef, useState } from 'react';

import { appLinks } from '../../platform/appLinks';
import { AcceptInvitation } from '../../services/api';

import { openGroup } from './groupRoutes';
import { linkAction } from './linkAction';

// Asked as the app loads: in a browser the start link is the page address, which the navigation
// rewrites as soon as it starts. It is handled once per run, by the first home screen.
let startLink: Promise<string | null> | null = appLinks.getInitialLink().catch((error: unknown) => {
  console.warn('Reading the start link failed:', error);
  return null;
});

function takeStartLink(): Promise<string | null> {
  const link = startLink ?? Promise.resolve(null);
  startLink = null;
  return link;
}

/**
 * Holds the wrapped screen back until the link that opened the app (if any) has been handled, and
 * handles invitation and group links arriving while the app runs.
 */
export function withDynamicLink<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithDynamicLink(props: P) {
    const [waiting, setWaiting] = useState(true);
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const navigationRef = useRef(navigation);

    useEffect(() => {
      navigationRef.current = navigation;
    }, [navigation]);

    useEffect(() => {
      let closed = false;
      const finish = () => {
        if (!closed) setWaiting(false);
      };

      const handle = async (address: string | null) => {
        const action = linkAction(address);
        if (action.kind === 'none') return;
        const current = navigationRef.current;
        if (!current.isFocused()) {
          // Bring the home screen to the top: close what the home stack and the modal stack show.
          for (const stack of [current, current.getParent()]) {
            if (stack && stack.getState().index > 0) stack.dispatch(StackActions.popToTop());
          }
        }
        if (action.kind === 'group') {
          openGroup(current, action.id);
          return;
        }
        try {
          const answer = await AcceptInvitation({ invitationCode: action.code });
          if (!closed && answer.group_id) openGroup(navigationRef.current, answer.group_id);
        } catch (error) {
          console.warn('Accepting the invitation failed:', error);
        }
      };

      takeStartLink().then(handle).finally(finish);

      const stop = appLinks.addLinkListener((address) => {
        void handle(address);
      });
      return () => {
        closed = true;
        stop();
      };
    }, []);

    if (waiting) return null;
    return <Screen {...props} />;
  }
  return WithDynamicLink;
}
