// Failures on demand for the tests: "fail the next N calls of this request like so". Only
// installed in test mode, and only reachable from this machine by callers that are not web pages.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { forbidden } from './http/errors';
import { id, oneOf, optional, readBody, text } from './http/validate';

export const faultModes = ['status500', 'notJson', 'drop', 'delay', 'status502Html'] as const;

/** What a gateway in front of the service answers when the service behind it is gone. */
export const gatewayErrorPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center></body></html>';
export type FaultMode = (typeof faultModes)[number];

interface Fault {
  mode: FaultMode;
  remaining: number;
  delayMs: number;
}

const isLoopback = (request: FastifyRequest): boolean =>
  request.ip === '127.0.0.1' || request.ip === '::1' || request.ip === '::ffff:127.0.0.1';

/** The request name of an address: its path without the leading "/" and the query. */
const requestName = (url: string): string => (url.split('?')[0] ?? '').replace(/^\//, '');

export function installFaults(app: FastifyInstance, smsCodes: (phone: string) => string[]): void {
  const faults = new Map<string, Fault>();
  const dropIsOn = (): boolean => [...faults.values()].some((fault) => fault.mode === 'drop');

  // A browser sends a request again, unseen by the page, when a connection it reused closes
  // before any answer; only a request on a fresh connection reaches the page as dropped. So
  // while a drop is on, no connection is kept alive: every attempt comes on a new one and
  // every attempt is dropped.
  app.addHook('onRequest', async (_request, reply) => {
    if (dropIsOn()) reply.header('Connection', 'close');
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const name = requestName(request.url);
    if (name.startsWith('__test/')) return;
    const fault = faults.get(name);
    if (fault === undefined) return;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.delete(name);
    switch (fault.mode) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case 'status500':
        await reply.code(500).type('application/json; charset=utf-8').send({ error: 'Injected fault' });
        return;
      case 'notJson':
        await reply.code(200).type('text/html; charset=utf-8').send('<html><body>Bad gateway</body></html>');
        return;
      case 'status502Html':
        await reply.code(502).type('text/html; charset=utf-8').send(gatewayErrorPage);
        return;
      case 'drop':
        request.raw.socket.destroy();
        await reply.hijack();
        return;
    }
  });

  app.register(async (scope) => {
    // A caller with an Origin is a web page, and no page, not even ours, may read SMS codes
    // or break requests.
    scope.addHook('onRequest', async (request) => {
      if (!isLoopback(request) || request.headers.origin !== undefined) throw forbidden();
    });
    scope.post('/__test/faults', async (request) => {
      const body = readBody(request.body, {
        request: text(100),
        mode: oneOf(faultModes),
        count: optional(id),
        delayMs: optional(id),
      });
      const remaining = body.count ?? 1;
      if (remaining > 0) {
        faults.set(body.request, {
          mode: body.mode,
          remaining,
          delayMs: Math.min(body.delayMs ?? 1000, 60_000),
        });
      } else faults.delete(body.request);
      // Connections that sit idle from before would be reused, and their drop retried.
      if (body.mode === 'drop') app.server.closeIdleConnections();
      return { ok: true };
    });
    scope.get<{ Querystring: { phone?: string } }>('/__test/sms', async (request) => ({
      phone: request.query.phone ?? '',
      codes: smsCodes(request.query.phone ?? ''),
    }));
    scope.post('/__test/reset-faults', async () => {
      faults.clear();
      return { ok: true };
    });
  });
}
