import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Settings } from './settings';

/**
 * Holds each address to its share of connections, and the server to its total. When the total is
 * reached, the oldest connection that is not answering a request (kept alive and idle, or still
 * trickling its headers) is closed to make room, so that a flood of slow connections cannot keep
 * a new doctor out; only when every connection is answering is the newcomer closed.
 */
export function limitConnections(server: Server, settings: Settings): void {
  const perAddress = new Map<string, number>();
  // in the order they were opened: the first one without a request in hand is shed first
  const open = new Map<Socket, { requests: number }>();

  const shedOldestIdle = (): boolean => {
    for (const [socket, state] of open) {
      if (state.requests > 0) continue;
      open.delete(socket);
      socket.destroy();
      return true;
    }
    return false;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (perAddress.get(address) ?? 0) + 1;
    if (
      count > settings.maxConnectionsPerAddress ||
      (open.size >= settings.maxConnections && !shedOldestIdle())
    ) {
      socket.destroy();
      return;
    }
    perAddress.set(address, count);
    open.set(socket, { requests: 0 });
    socket.once('close', () => {
      open.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });

  server.on('request', (request, response) => {
    const state = open.get(request.socket);
    if (!state) return;
    state.requests++;
    response.once('close', () => {
      state.requests--;
    });
  });
}
