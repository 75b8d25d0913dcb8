import type { FastifyReply } from 'fastify';
import type { RequestSession } from '../plugins/auth.js';
import { errorBody } from '../plugins/errors.js';
import type { Repositories } from '../repositories/index.js';

/**
 * Whether the session may take the push player `playerId`. A player held by another employee moves
 * only from the phone or browser that employee is signed in on (one device, two employees), or once
 * its holder has no live session left; anywhere else, taking it would steal the holder's pushes.
 */
export function mayHoldPlayer(
  repos: Repositories,
  playerId: string,
  session: RequestSession,
  now: number,
): boolean {
  const player = repos.pushPlayers.find(playerId);
  if (!player || player.emp_no === session.empNo) return true;
  const holderDevices = repos.sessions.liveDevicesOf(player.emp_no, now);
  if (holderDevices.length === 0) return true;
  const device = repos.sessions.findLive(session.tokenHash, now)?.device_uuid ?? null;
  return device !== null && holderDevices.includes(device);
}

export function sendPlayerTaken(reply: FastifyReply): FastifyReply {
  return reply.code(409).send(errorBody(409, 'This push player id is in use by another employee.'));
}
