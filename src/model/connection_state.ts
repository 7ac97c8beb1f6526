// What records read of the connection the start-up probe found. The sign-in state registers itself here
// when it is made, so that records read it without importing the backend client.

export interface ConnectionState {
  /** Zero-balance mode. */
  readonly isZb: boolean;
  /** The market code the start-up probe reported. */
  readonly countryCode: string | null;
}

let current: ConnectionState | undefined;

/** Names the state records read (the connectivity helper, at start-up); `undefined` forgets it. */
export function setConnectionState(next: ConnectionState | undefined): void {
  current = next;
}

/** The registered state; undefined before start-up made one. */
export function connectionState(): ConnectionState | undefined {
  return current;
}
