/** Who is signed in, as the transport needs it; handed over at start-up. */
interface TransportSession {
  /** The access token to send, undefined while logged out. */
  token(): string | undefined;
  /** The signed-in user's id, or "". */
  userId(): string;
  /** Advances when a session ends; a reply to a request of an earlier generation is stale. */
  generation(): number;
  /** Keeps a reply's server time. */
  setServerTimestamp(timestamp: string): void;
  /** The server ended the login ("501" or HTTP 401). */
  loginExpired(): void;
}

/** What the transport uses but does not own: the session, the toast, the overlay, the network state. */
export interface TransportHooks {
  session: TransportSession;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  isOffline(): Promise<boolean>;
  /** Device facts every upload carries. */
  uploadFields(): Record<string, unknown>;
  /** Prints a request-log line; null prints nothing. */
  print: ((line: string) => void) | null;
}

const noop = () => undefined;

const loggedOut: TransportSession = {
  token: () => undefined,
  userId: () => '',
  generation: () => 0,
  setServerTimestamp: noop,
  loginExpired: noop,
};

let hooks: TransportHooks = {
  session: loggedOut,
  toast: noop,
  showLoading: noop,
  dismissLoading: noop,
  isOffline: async () => false,
  uploadFields: () => ({}),
  print: null,
};

export function transportHooks(): TransportHooks {
  return hooks;
}

/** Wires the transport once at start-up (and in tests); returns the previous wiring. */
export function configureTransport(next: Partial<TransportHooks>): TransportHooks {
  const previous = hooks;
  hooks = { ...hooks, ...next };
  return previous;
}
