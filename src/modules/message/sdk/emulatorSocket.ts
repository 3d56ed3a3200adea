/*
 * Opens one WebSocket to the emulator for each call of the connector and carries frames over it as
 * JSON text. The promise resolves with send and close once the socket opens, and rejects if an
 * error or a close comes first. After that, incoming text goes to onFrame and the end of the
 * connection to onClose.
 */
import type { EmulatorConnector } from './emulatorImSdk';
import { EMULATOR_SOCKET_PATH, type EmulatorServerFrame } from './emulatorProtocol';

// DEVELOPMENT STAND-IN: the chat emulator's connection, one WebSocket per session.

/** What is used of a WebSocket: the browser's and React Native's, or `ws` in node tests. */
export interface SocketLike {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

const platformSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/** "http://host:port" → "ws://host:port/__im/ws" (https → wss). */
export function emulatorSocketUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace(/\/+$/, '').replace(/^http/i, 'ws')}${EMULATOR_SOCKET_PATH}`;
}

export function socketConnector(
  apiBaseUrl: string,
  open: SocketFactory = platformSocket,
): EmulatorConnector {
  return (onFrame, onClose) =>
    new Promise((resolve, reject) => {
      const socket = open(emulatorSocketUrl(apiBaseUrl));
      let opened = false;
      socket.onopen = () => {
        opened = true;
        resolve({
          send: (frame) => socket.send(JSON.stringify(frame)),
          close: () => socket.close(),
        });
      };
      socket.onmessage = ({ data }) => {
        if (typeof data !== 'string') return;
        onFrame(JSON.parse(data) as EmulatorServerFrame);
      };
      socket.onerror = () => {
        if (!opened) reject(new Error('chat emulator connection failed'));
      };
      socket.onclose = () => {
        if (opened) onClose();
        else reject(new Error('chat emulator connection closed'));
      };
    });
}
