import type { FastifyReply } from 'fastify';
import { errorBody } from '../plugins/errors.js';

/** 404 for an employee number that names no one; only the first 32 characters are repeated. */
export function sendUnknownEmployee(reply: FastifyReply, empNo: string): FastifyReply {
  return reply.code(404).send(errorBody(404, `There is no employee ${empNo.slice(0, 32)}.`));
}
