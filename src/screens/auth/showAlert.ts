import { type SystemAlert, type SystemAlertButton, systemAlert } from '../../platform/systemAlert';

// Read through the contract, whose message and buttons are optional.
const alerts: SystemAlert = systemAlert;

export function showAlert(title: string, message?: string, buttons?: SystemAlertButton[]): void {
  alerts.alert(title, message, buttons);
}
