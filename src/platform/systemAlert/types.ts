export type SystemAlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface SystemAlertButton {
  text: string;
  style?: SystemAlertButtonStyle;
  onPress?: () => void;
}

/** The phone's own alert dialog: a title, an optional message and buttons that close it when pressed. */
export interface SystemAlert {
  alert(title: string, message?: string, buttons?: SystemAlertButton[]): void;
}

export interface SystemAlertRequest {
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
}
