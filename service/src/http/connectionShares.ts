// Open connections are few for the whole service (the server's own cap), and each address may
// hold only a share of them: one caller that opens many slow connections cannot take every
// place and keep everyone else out.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** Closes every connection of an address beyond `perAddress` open at once. */
export function shareConnectionsPerAddress(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (held >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
