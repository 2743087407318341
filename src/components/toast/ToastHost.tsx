import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { type ToastCardProps, type ToastKind } from '../../utils/toast';
import { StatusBarHeight } from '../theme/layout';
import { ToastCard } from './ToastCard';

function cardFor(kind: ToastKind) {
  return function KindToast({ text1, props }: ToastConfigParams<ToastCardProps>) {
    return (
      <ToastCard
        kind={kind}
        text={text1}
        buttonText={props.buttonText}
        onButtonPress={props.onButtonPress}
      />
    );
  };
}

const toastConfig: ToastConfig = {
  success: cardFor('success'),
  warning: cardFor('warning'),
  error: cardFor('error'),
};

// Placed once at the app root, above the navigators, so toasts float over every screen.
export function ToastHost() {
  return <Toast config={toastConfig} topOffset={StatusBarHeight + 12} bottomOffset={40} />;
}
