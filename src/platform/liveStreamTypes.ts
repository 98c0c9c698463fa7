// What a live subscription tells its owner, on every platform.

export interface StreamHandlers {
  /** The subscription is open: messages come as they are published. */
  open(): void;
  /** One message's text. */
  message(data: string): void;
  /** The connection broke and the platform is reconnecting by itself. */
  dropped(): void;
  /** The subscription is over: the owner opens a new one if it still wants it. */
  closed(): void;
}

export interface StreamSubscription {
  close(): void;
}
