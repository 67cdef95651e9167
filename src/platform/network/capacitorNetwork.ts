/*
 * Translates the Capacitor network plugin's status into the port's kinds, for single queries and
 * for changes alike.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { ConnectionKind, NetworkPort } from './NetworkPort';

function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // "wifi" and "cellular" pass through unchanged.
  return status.connectionType === 'unknown' ? 'other' : status.connectionType;
}

export function createCapacitorNetwork(): NetworkPort {
  return {
    async connection() {
      return kindOf(await Network.getStatus());
    },
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => {
        listener(kindOf(status));
      });
      // `addListener` gives a promise of the handle, so removal waits for it.
      return () => void handle.then((h) => h.remove());
    },
  };
}
