import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type ComponentType, type FunctionComponent, useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

interface BeforeRemoveEvent {
  data: { action: { type: string } };
  preventDefault(): void;
}

interface HomeNavigation {
  navigate(name: 'Home'): void;
  addListener(event: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void): () => void;
}

function useBackToHome(): void {
  const navigation = useNavigation<HomeNavigation>();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.navigate('Home');
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );
  // The browser's Back arrives as a plain GO_BACK: send it home as the phone's button does. The
  // screens' own back arrows pop, so they still step back one screen.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type !== 'GO_BACK') return;
        event.preventDefault();
        navigation.navigate('Home');
      }),
    [navigation],
  );
}

// Group creation must not lead back through its own forms: while the wrapped screen shows, the
// hardware back button and the browser's Back go to the home screen. The screen gets all its route
// data unchanged.
export function BackToHomeWrapper<P extends object>(Screen: ComponentType<P>): FunctionComponent<P> {
  function WithBackToHome(props: P) {
    useBackToHome();
    return <Screen {...props} />;
  }
  WithBackToHome.displayName = `BackToHomeWrapper(${Screen.displayName ?? Screen.name})`;
  return WithBackToHome;
}
