import { type SystemAlertRequest } from './types';

type Listener = (request: SystemAlertRequest) => void;

const listeners = new Set<Listener>();

// The browser has no system dialog of its own, so alerts are handed to the in-app host through this channel.
export const alertChannel = {
  publish(request: SystemAlertRequest): void {
    listeners.forEach((listener) => listener(request));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
