/** A kind of network connection; "none" means no network at all. */
export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'other' | 'none';

/** The device's network connectivity: the current kinds and a feed of changes. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls the listener with the current kinds on every change; returns the disposer. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
}
