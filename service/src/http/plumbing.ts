// Body parsing, CORS, uploads and error answers shared by every route.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AnswerForm } from './context';
import { HttpError } from './errors';

export const uploadLimitBytes = 8 * 1024 * 1024;

function parseJsonText(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
}

export async function installPlumbing(app: FastifyInstance, log: (line: string) => void): Promise<void> {
  // The web app calls from another origin; the phone builds need none of this.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: uploadLimitBytes, files: 1, fields: 10, parts: 11 },
  });

  // JSON calls come as application/json; the "bare" calls carry no Content-Type, which
  // browsers turn into text/plain. All of them are read as JSON.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  const asJson = (
    _request: FastifyRequest,
    body: string,
    done: (error: Error | null, value?: unknown) => void,
  ): void => {
    try {
      done(null, parseJsonText(body));
    } catch (error) {
      done(error as Error);
    }
  };
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, asJson);
  // Forms are for the sign-in stand-ins; a JSON text sent under this type is still JSON.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      const textBody = body as string;
      if (/^\s*[{[]/.test(textBody)) asJson(request, textBody, done);
      else done(null, Object.fromEntries(new URLSearchParams(textBody)));
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, asJson);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status =
      error instanceof HttpError
        ? error.status
        : typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
    const message = status === 500 ? 'Internal error' : error.message;
    if (status === 500) log(`ERROR ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    sendError(reply, request.routeOptions.config.form ?? 'json', status, message);
  });
  app.setNotFoundHandler((request, reply) => {
    sendError(reply, 'json', 404, `No such address: ${request.method} ${request.url.split('?')[0] ?? ''}`);
  });
}

export function sendError(
  reply: FastifyReply,
  form: AnswerForm,
  status: number,
  message: string,
): FastifyReply {
  reply.code(status);
  if (form === 'text') return reply.type('text/plain; charset=utf-8').send(message);
  if (form === 'jsonMessage')
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(message));
  return reply.type('application/json; charset=utf-8').send({ error: message });
}
