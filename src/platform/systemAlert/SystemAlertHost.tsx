// The phone shows its own dialogs; nothing has to be hosted in the app.
export function SystemAlertHost(): null {
  return null;
}
