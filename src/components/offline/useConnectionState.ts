import { useSyncExternalStore } from 'react';

import {
  connectionState,
  onConnectionChange,
  type ConnectionState,
} from '../../services/api/connectionState';

/** The service's reachability as the request layer last saw it; redraws when it changes. */
export function useConnectionState(): ConnectionState {
  return useSyncExternalStore(onConnectionChange, connectionState, connectionState);
}
