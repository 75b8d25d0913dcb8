import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import type { Repositories } from '../repositories/index.js';
import { errorBody } from './errors.js';

/** The operations of the /Ionic scope that answer without a session; every other one needs one. */
export const OPEN_OPERATIONS: ReadonlySet<string> = new Set([
  '/Ionic/IonicApiAuthDev/appLogin2',
  '/Ionic/IonicApiAuthDev/appLogInInternal',
  '/Ionic/IonicApiAuthDev/appRegisteration',
  '/Ionic/IonicApiAuthDev/appVersionCheck',
  // Without a session it answers `doLogout: true`.
  '/Ionic/IonicApiAuthDev/appAuthGuardCheck',
]);

/**
 * A callback hook: `done()` lets the request through; a refusal sends its answer instead, which ends
 * the request's hooks there. The checks are synchronous, so no promise is made per request; a throw
 * still reaches the error handler.
 */
export type Hook = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;

/** 401; when the server ended the session for a reason, the answer's `reason` says it for the user. */
export function sendUnauthorized(reply: FastifyReply): FastifyReply {
  const body = errorBody(401, 'Sign in again: the session token is missing, unknown or expired.');
  const reason = reply.request.endedReason;
  return reply.code(401).send(reason ? { ...body, reason } : body);
}

export function sendForbidden(reply: FastifyReply): FastifyReply {
  return reply.code(403).send(errorBody(403, 'This session belongs to another employee.'));
}

/** Runs before the body is validated, so a caller without a session learns nothing about the request. */
export const requireSession: Hook = (request, reply, done) => {
  if (request.session) done();
  else sendUnauthorized(reply);
};

/**
 * Asks for a session on every operation of the scope it is registered in, but the open ones. Registered
 * in the /Ionic scope; the routes outside it (documents, circulars, push) check their own tokens or tickets.
 */
export const accessPlugin = fastifyPlugin(
  async (app) => {
    app.addHook('preValidation', (request, reply, done) => {
      if (request.session || OPEN_OPERATIONS.has(request.routeOptions.url ?? '')) done();
      else sendUnauthorized(reply);
    });
  },
  { name: 'access', dependencies: ['auth'] },
);

/** The field `name` of a JSON body (validated by then). */
const bodyField = (request: FastifyRequest, name: string): unknown =>
  (request.body as Record<string, unknown>)[name];

/** HR users (role "1") may see every employee's data. */
export function isHrUser(repos: Repositories, empNo: string): boolean {
  return repos.employees.find(empNo)?.role === '1';
}

// The checks below are preHandlers: they run once the body is valid, and before the employee it names
// is looked up, so a refusal tells nothing about them.

/** Lets the request through only when the body field `field` names the session's own employee. */
export function requireUser(field: string): Hook {
  return (request, reply, done) => {
    if (!request.session) sendUnauthorized(reply);
    else if (bodyField(request, field) === request.session.empNo) done();
    else sendForbidden(reply);
  };
}

/** Lets the request through when the body field `field` names the session's own employee, or for an HR user. */
export function requireOwnOrHr(field: string): Hook {
  return (request, reply, done) => {
    const session = request.session;
    if (!session) sendUnauthorized(reply);
    else if (bodyField(request, field) === session.empNo || isHrUser(request.server.repos, session.empNo))
      done();
    else sendForbidden(reply);
  };
}

/** Lets only HR users through; `refusal` is the 403's message. */
export function requireHr(refusal: string): Hook {
  return (request, reply, done) => {
    const session = request.session;
    if (!session) sendUnauthorized(reply);
    else if (isHrUser(request.server.repos, session.empNo)) done();
    else reply.code(403).send(errorBody(403, refusal));
  };
}
