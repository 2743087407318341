import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type ComponentType, type FunctionComponent, useCallback } from 'react';
import { BackHandler } from 'react-native';

interface HomeNavigation {
  navigate(name: 'Home'): void;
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
}

// Group creation must not lead back through its own forms: while the wrapped screen shows, the
// hardware back button goes to the home screen. The screen gets all its route data unchanged.
export function BackToHomeWrapper<P extends object>(Screen: ComponentType<P>): FunctionComponent<P> {
  function WithBackToHome(props: P) {
    useBackToHome();
    return <Screen {...props} />;
  }
  WithBackToHome.displayName = `BackToHomeWrapper(${Screen.displayName ?? Screen.name})`;
  return WithBackToHome;
}
