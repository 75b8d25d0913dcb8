import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { sendForbidden, sendUnauthorized } from '../../plugins/auth.js';
import { errorBody } from '../../plugins/errors.js';
import type { Repositories } from '../../repositories/index.js';

/**
 * A callback hook: `done()` lets the request through; a refusal sends its answer instead, which ends
 * the request's hooks there. The checks are synchronous, so no promise is made per request; a throw
 * still reaches the error handler.
 */
export type Hook = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;

/** Runs before the body is validated, so a caller without a session learns nothing about the request. */
export const requireSession: Hook = (request, reply, done) => {
  if (request.session) done();
  else sendUnauthorized(reply);
};

/** HR users (role "1") may see every employee's data. */
export function isHrUser(repos: Repositories, empNo: string): boolean {
  return repos.employees.find(empNo)?.role === '1';
}

/** Lets the request through when the employee named by `empNo` is the session's own, or for an HR user. */
export function requireOwnOrHr(repos: Repositories, empNo: (request: FastifyRequest) => unknown): Hook {
  return (request, reply, done) => {
    const session = request.session;
    if (!session) sendUnauthorized(reply);
    else if (empNo(request) === session.empNo || isHrUser(repos, session.empNo)) done();
    else sendForbidden(reply);
  };
}

/** Lets only HR users through. */
export function requireHr(repos: Repositories): Hook {
  return (request, reply, done) => {
    const session = request.session;
    if (!session) sendUnauthorized(reply);
    else if (isHrUser(repos, session.empNo)) done();
    else reply.code(403).send(errorBody(403, 'Only HR users may look up employees.'));
  };
}

/** The field `name` of a JSON body (validated by then). */
export const bodyField =
  (name: string) =>
  (request: FastifyRequest): unknown =>
    (request.body as Record<string, unknown>)[name];

export function sendUnknownEmployee(reply: FastifyReply, empNo: string): FastifyReply {
  return reply.code(404).send(errorBody(404, `There is no employee ${empNo.slice(0, 32)}.`));
}
