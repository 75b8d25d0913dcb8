/*
 * Declares what the account operations accept and answer, as schemas that Fastify applies around
 * the handlers. A body that breaks its schema is refused before the handler runs. A 200 answer is
 * written with just the properties its schema lists, so a new answer field has to be added here to
 * reach the app. Deriving the body types from these schemas keeps handler code and runtime checks
 * in step.
 */
import { Type, type Static } from 'typebox';
import { nullable } from '../../lib/nullable-schema.js';

// Request and answer shapes of the account operations. Extra fields are allowed (the app sends more
// than it needs); the listed ones are type-checked.

const text = (maxLength: number) => Type.String({ maxLength });
/**
 * Text, null and a missing field all pass, so handlers must cope with both null and undefined, as
 * registration does for the mail.
 */
const optionalText = (maxLength: number) => Type.Optional(nullable(Type.String({ maxLength })));
const PLAYER_ID = '^[A-Za-z0-9_-]{1,64}$';

const deviceFields = Type.Object({
  uuid: optionalText(128),
  model: optionalText(1024),
  platform: optionalText(64),
  version: optionalText(64),
  manufacturer: optionalText(128),
  isVirtual: Type.Optional(nullable(Type.Boolean())),
  serial: optionalText(128),
  cordova: optionalText(32),
  appVersion: optionalText(32),
});
const deviceInfo = Type.Optional(nullable(deviceFields));

/** The phone's identity as the app reports it. */
export type DeviceInfo = Static<typeof deviceFields>;

const loginBody = Type.Object({
  userName: text(32),
  passWord: text(128),
  civilIdNo: optionalText(32),
  deviceInfo,
});
export type LoginBody = Static<typeof loginBody>;

/**
 * An answer without token is valid, while authRole has to be present even when it is null.
 */
export const loginSchema = {
  body: loginBody,
  response: {
    200: {
      type: 'object',
      required: ['status', 'authRole', 'msg'],
      properties: {
        status: { type: 'boolean' },
        authRole: { type: ['string', 'null'] },
        msg: { type: 'string' },
        token: { type: 'string' },
      },
    },
  },
} as const;

/**
 * Lengths are checked before the handler trims, so padding counts towards the 32 characters of a
 * user name. The minimum password length is left to the handler, which answers with its own
 * message. Keep the status enum closed: once the code is accepted, registration treats anything
 * but Register as a reset.
 */
const registerBody = Type.Object({
  userName: text(32),
  civilIdNo: text(32),
  passWord: text(128),
  repassWord: text(128),
  mail: optionalText(254),
  deviceInfo,
  status: Type.Unsafe<'Register' | 'Forget'>({ type: 'string', enum: ['Register', 'Forget'] }),
  /** The one-time code that finishes the request; absent on the first send. */
  code: optionalText(16),
});
export type RegisterBody = Static<typeof registerBody>;

const actionAnswer = {
  type: 'object',
  required: ['status', 'msg'],
  properties: { status: { type: 'boolean' }, msg: { type: 'string' } },
} as const;

/**
 * The inner spread is needed because this properties key replaces the one from actionAnswer;
 * codeRequired must be listed or it would be dropped from the answer.
 */
export const registerSchema = {
  body: registerBody,
  response: {
    200: {
      ...actionAnswer,
      properties: { ...actionAnswer.properties, codeRequired: { type: 'boolean' } },
    },
  },
} as const;

const statusAnswer = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'boolean' }, msg: { type: 'string' } },
} as const;

export const welcomeSchema = {
  // The login record the app keeps after signing in.
  body: Type.Object({ userName: text(32) }),
  response: { 200: statusAnswer },
} as const;

/**
 * An empty playerId fails the pattern, whereas null or no field passes.
 */
export const playerIdSchema = {
  body: Type.Object({
    sessionAppUser: optionalText(32),
    playerId: Type.Optional(nullable(Type.String({ pattern: PLAYER_ID }))),
    pushToken: optionalText(4096),
  }),
  response: { 200: statusAnswer },
} as const;

export const guardSchema = {
  body: Type.Object({ sessionAppUser: optionalText(32), uuid: optionalText(160) }),
  response: {
    200: {
      type: 'object',
      required: ['doLogout'],
      properties: { doLogout: { type: 'boolean' }, msg: { type: 'string' } },
    },
  },
} as const;

export const versionCheckSchema = {
  body: Type.Object({ sessionAppUser: optionalText(32) }),
  response: {
    200: {
      type: 'object',
      required: ['version', 'whatsnew'],
      properties: { version: { type: 'string' }, whatsnew: { type: 'string' } },
    },
  },
} as const;

export const updateVersionSchema = {
  body: Type.Object({ sessionAppUser: optionalText(32), appVersion: text(32) }),
  response: { 200: statusAnswer },
} as const;

export const signOutSchema = {
  body: Type.Object({ sessionAppUser: optionalText(32) }),
  response: { 200: statusAnswer },
} as const;
