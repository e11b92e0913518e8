// Open connections are bounded for the whole service, and each address may hold only a share of
// them, so one caller that opens many slow connections cannot keep everyone else out. The total is
// many shares, and when it is reached anyway (many addresses at their shares), the newcomer is not
// the one refused: the oldest connection still reading a request, of the address holding the
// most, gives way. A body must also keep coming at a least rate once its first seconds are over,
// so a connection cannot be held with a byte every few seconds.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionShareLimits {
  /** Connections open at once. */
  maxConnections: number;
  /** Connections one address may hold open at once; further ones from it are closed. */
  perAddress: number;
  /** A body may come as slowly as it likes for this long after its headers. */
  bodyGraceMs: number;
  /** After that, at least this many bytes a second, counted over each `bodyRateWindowMs`. */
  minBodyBytesPerSecond: number;
  bodyRateWindowMs: number;
}

interface Held {
  address: string;
  /** The request on the connection while it is read or answered. */
  request: IncomingMessage | null;
}

/** Whether a connection is reading a request (or waiting for one), not answering one. */
const reading = (held: Held): boolean => held.request === null || !held.request.complete;

/**
 * `proxies` carry many callers' connections: they have no per-address share (their callers are
 * told apart by the forwarded header, request by request).
 */
export function shareConnections(
  server: Server,
  limits: ConnectionShareLimits,
  proxies: readonly string[] = [],
): void {
  const open = new Map<Socket, Held>();
  // Each address's connections in the order they opened: the first that may give way is the oldest.
  const byAddress = new Map<string, Set<Socket>>();

  /** The oldest reading connection of the address holding the most that has one. */
  const givingWay = (): Socket | null => {
    const addresses = [...byAddress.entries()].sort((a, b) => b[1].size - a[1].size);
    for (const [, sockets] of addresses) {
      for (const socket of sockets) {
        const held = open.get(socket);
        if (held !== undefined && reading(held)) return socket;
      }
    }
    return null;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = byAddress.get(address) ?? new Set<Socket>();
    if (mine.size >= limits.perAddress && !proxies.includes(address)) {
      socket.destroy();
      return;
    }
    if (open.size >= limits.maxConnections) {
      const victim = givingWay();
      if (victim === null) {
        socket.destroy();
        return;
      }
      forget(victim);
      victim.destroy();
    }
    mine.add(socket);
    byAddress.set(address, mine);
    open.set(socket, { address, request: null });
    socket.once('close', () => forget(socket));
  });

  function forget(socket: Socket): void {
    const held = open.get(socket);
    if (held === undefined) return;
    open.delete(socket);
    const sockets = byAddress.get(held.address);
    sockets?.delete(socket);
    if (sockets?.size === 0) byAddress.delete(held.address);
  }

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const held = open.get(socket);
    if (held !== undefined) held.request = request;
    const stopWatching = request.complete ? undefined : watchBodyRate(request, socket, limits);
    response.once('close', () => {
      stopWatching?.();
      if (held !== undefined && held.request === request) held.request = null;
    });
  });
}

/**
 * Closes the connection when the body, past its first seconds, comes slower than the least rate;
 * returns the function that stops watching.
 */
function watchBodyRate(request: IncomingMessage, socket: Socket, limits: ConnectionShareLimits): () => void {
  const least = (limits.minBodyBytesPerSecond * limits.bodyRateWindowMs) / 1_000;
  let counted = 0;
  const next = (): NodeJS.Timeout => {
    counted = socket.bytesRead;
    return setTimeout(check, limits.bodyRateWindowMs).unref();
  };
  function check(): void {
    if (request.complete || socket.destroyed) return;
    if (socket.bytesRead - counted < least) socket.destroy();
    else timer = next();
  }
  let timer = setTimeout(() => {
    timer = next();
  }, limits.bodyGraceMs).unref();
  return () => clearTimeout(timer);
}
