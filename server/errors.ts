/** Every error answer, 4xx and 5xx, is a JSON `{message}` (the sign-in's own refusals apart). */
import type { FastifyError, FastifyInstance } from 'fastify';

import { Refusal } from './body';
import { MSG } from './messages';
import { NotKept } from './storage';
import { OverBudget } from './store';

/**
 * The order of the checks matters: the server's own error classes are recognised first, and what
 * remains is sorted by its status, 500 when it has none.
 */
export function addErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, _request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    }
    if (error instanceof NotKept) {
      return reply.code(503).header('Retry-After', '30').send({ message: MSG.notKept });
    }
    if (error instanceof OverBudget) {
      return reply.code(429).header('Retry-After', '60').send({ message: MSG.writeBudget });
    }
    const status = error.statusCode ?? 500;
    // Must come before the general 4xx branch, which would answer 413 as it is.
    if (status === 413 || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // Refused on its Content-Length: the rest of it is not read.
      return reply.code(400).header('Connection', 'close').send({ message: MSG.tooLarge });
    }
    // Keeps the error's status and message, except that 415 becomes 400.
    if (status >= 400 && status < 500) {
      return reply
        .code(status === 415 ? 400 : status)
        .send({ message: error.message || MSG.badBody });
    }
    // The details go to the log only; the client gets a fixed message.
    console.error(error);
    return reply.code(500).send({ message: MSG.server });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: MSG.notFound }));
}
