import type { FastifyError, FastifyInstance } from 'fastify';

import { maskSecrets } from './redact';

/** A refusal with its status; the error handler turns it into `{"message": ...}`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const forbidden = (message: string) => new HttpError(403, message);

export function installErrorHandlers(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    reply.code(404).send({ message: `No route for ${request.method} ${path}` });
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      reply.code(error.statusCode).send({ message: error.message });
      return;
    }
    if ('validation' in error && error.validation) {
      reply.code(400).send({ message: `Invalid request: ${error.message}` });
      return;
    }
    // Fastify's own refusals (unreadable body, unsupported content type, body too large…).
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      reply.code(status).send({ message: error.message });
      return;
    }
    console.error(`error on ${request.method} ${maskSecrets(request.url.split('?')[0])}:`, error);
    reply.code(500).send({ message: 'Internal server error' });
  });
}
