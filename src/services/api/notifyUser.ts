import { Confirm } from '../../components/alert/Confirm';
import { showToastError } from '../../utils/toast';

// A broken popup or toast must not turn a handled failure into a crash of the caller.
function safely(show: () => void): void {
  try {
    show();
  } catch (error) {
    console.warn('Could not show the failure to the user:', error);
  }
}

/** The service refused the request: the alert popup with its message. */
export function showServiceError(message: string): void {
  safely(() => Confirm({ title: 'Error', content: message }));
}

/** The request did not get through (no network, time-out, bad status or body): an error toast. */
export function showTransportError(message: string): void {
  safely(() => showToastError(message));
}
