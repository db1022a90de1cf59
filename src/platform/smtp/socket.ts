// The little an SMTP conversation needs from a connection, so the protocol code runs on a phone's
// socket library and, in tests, on Node's own sockets alike.

export type SmtpSocket = {
  write(data: string): void;
  /** Closes the connection; called once the conversation is over or has failed. */
  destroy(): void;
  onData(listener: (chunk: string) => void): void;
  onError(listener: (error: unknown) => void): void;
  onClose(listener: () => void): void;
};

export type SmtpEndpoint = {
  host: string;
  port: number;
  /** Implicit TLS from the first byte (the "SMTPS" port), not STARTTLS. */
  tls: boolean;
};

export type Connect = (endpoint: SmtpEndpoint) => SmtpSocket;
