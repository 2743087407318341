import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { type ToastCardProps, type ToastKind } from '../../utils/toast';
import { screenHeaderBottom } from '../header/screenHeaderBottom';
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

// Just under the header, so its back arrow and buttons stay in reach while a toast shows.
const TOP_OFFSET = screenHeaderBottom() + 8;

// Placed once at the app root, above the navigators, so toasts float over every screen. Panels and
// sheets that open in a modal place their own, so that a toast raised while they show is above them.
export function ToastHost() {
  return <Toast config={toastConfig} topOffset={TOP_OFFSET} bottomOffset={40} />;
}
