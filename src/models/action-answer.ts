import { isRecord, type Json } from './read';

/** Answer of the login, sign-up and password operations. */
export interface ActionAnswer {
  /** Success when truthy. */
  status: unknown;
  /** Text for the user, shown unchanged. */
  msg: string;
  authRole?: unknown;
  /** Session token, from servers that issue one. */
  token?: string;
  /** The request finishes only when sent again with the one-time code the server sent. */
  codeRequired?: true;
}

/**
 * Any record is an action answer: a missing `status` counts as false and a missing `msg` as empty text.
 * Only something that is no record goes to the failure branch.
 */
export function readActionAnswer(value: unknown): ActionAnswer | undefined {
  if (!isRecord(value)) return undefined;
  const answer: ActionAnswer = { status: 'status' in value ? value['status'] : false, msg: messageOf(value) };
  if ('authRole' in value) answer.authRole = value['authRole'];
  if (typeof value['token'] === 'string' && value['token']) answer.token = value['token'];
  if (value['codeRequired'] === true) answer.codeRequired = true;
  return answer;
}

function messageOf(value: Json): string {
  const msg = value['msg'];
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '';
}
