import type { ConnectData } from '../data/connect-data.js';
import type { ReceivedData } from '../data/received-data.js';
import type { ConnectorEvent } from './connector-event.js';

/** The host's callbacks for one connector. */
export interface ParlwickConnectorSettings {
  /** Asked before every attempt; null means no connection can be made now. */
  readonly connectDataSupplier: () => Promise<ConnectData | null>;
  /** Application messages and the successful CONNECT reply. */
  readonly onReceived: (data: ReceivedData) => void;
  readonly onConnectorEvent?: (event: ConnectorEvent) => void;
  /** Called on every state change: true when the new state is connected. */
  readonly onConnectionChanged: (connected: boolean) => void;
}
