// The phone's TCP/TLS sockets as the SMTP client's socket.
import TcpSocket from 'react-native-tcp-socket';

import type { Connect } from './socket';

/**
 * Opens the connection at once and wraps it; with tls set, the certificate is checked and the
 * handshake comes before any SMTP.
 */
export const connectTcp: Connect = ({ host, port, tls }) => {
  const socket = tls
    ? TcpSocket.connectTLS({ host, port, tlsCheckValidity: true })
    : TcpSocket.createConnection({ host, port }, () => undefined);
  return {
    write: (data) => {
      socket.write(data, 'utf8');
    },
    destroy: () => {
      socket.destroy();
    },
    onData: (listener) => {
      // The library may deliver text or a buffer, while the reply reader appends strings, so
      // buffers are decoded first.
      socket.on('data', (data) => listener(typeof data === 'string' ? data : data.toString('utf8')));
    },
    onError: (listener) => {
      socket.on('error', listener);
    },
    onClose: (listener) => {
      socket.on('close', () => listener());
    },
  };
};
