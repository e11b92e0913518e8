// Port helpers shared by the demo and the browser scenarios. Everything stays on 127.0.0.1.
import { createConnection, createServer, type AddressInfo } from 'node:net';

export const loopback = '127.0.0.1';

/** A port that was free a moment ago (the kernel's choice). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, loopback, () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** True when nothing listens on the port and we may bind it. */
export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, loopback, () => {
      server.close(() => resolve(true));
    });
  });
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: loopback });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Waits until something accepts connections on the port. `alive` lets the caller give up
 * early, e.g. when the process that should listen has exited.
 */
export async function waitForPort(
  port: number,
  limitMs: number,
  alive: () => boolean = () => true,
): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (await canConnect(port)) return;
    if (!alive()) throw new Error(`the process meant to listen on port ${port} has exited`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`nothing listens on ${loopback}:${port} after ${limitMs} ms`);
}
