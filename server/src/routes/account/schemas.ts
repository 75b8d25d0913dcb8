// Request and answer shapes of the account operations. Extra fields are allowed (the app sends more
// than it needs); the listed ones are type-checked.

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/**
 * Null passes as well as a string, since maxLength limits strings alone. Leaving the field out is
 * allowed by the `required` lists, not by this type.
 */
const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
/**
 * Anchored at both ends, so the whole value must fit: an empty string or a 65th character is
 * refused.
 */
const PLAYER_ID = '^[A-Za-z0-9_-]{1,64}$';

/** The phone's identity as the app reports it. */
export interface DeviceInfo {
  uuid?: string | null;
  model?: string | null;
  platform?: string | null;
  version?: string | null;
  manufacturer?: string | null;
  isVirtual?: boolean | null;
  serial?: string | null;
  cordova?: string | null;
  appVersion?: string | null;
}

/**
 * Shared by the login and register bodies. Nothing in it is required, so null and an empty object
 * both pass; registration then stores a null uuid.
 */
const deviceInfo = {
  type: ['object', 'null'],
  properties: {
    uuid: optionalText(128),
    model: optionalText(1024),
    platform: optionalText(64),
    version: optionalText(64),
    manufacturer: optionalText(128),
    isVirtual: { type: ['boolean', 'null'] },
    serial: optionalText(128),
    cordova: optionalText(32),
    appVersion: optionalText(32),
  },
} as const;

export interface LoginBody {
  userName: string;
  passWord: string;
  civilIdNo?: string | null;
  deviceInfo?: DeviceInfo | null;
}

/**
 * `token` is declared because the response serializer drops undeclared fields, but it is not
 * required, so an answer without one still goes out.
 */
export const loginSchema = {
  body: {
    type: 'object',
    required: ['userName', 'passWord'],
    properties: { userName: text(32), passWord: text(128), civilIdNo: optionalText(32), deviceInfo },
  },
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
 * Registration trims `userName` and `civilIdNo` after validation, so blanks around them count
 * towards the 32 characters. Whether the two passwords match is checked in the handler, not by the
 * schema.
 */
export interface RegisterBody {
  userName: string;
  civilIdNo: string;
  passWord: string;
  repassWord: string;
  mail?: string | null;
  deviceInfo?: DeviceInfo | null;
  status: 'Register' | 'Forget';
  /** The one-time code that finishes the request; absent on the first send. */
  code?: string | null;
}

const actionAnswer = {
  type: 'object',
  required: ['status', 'msg'],
  properties: { status: { type: 'boolean' }, msg: { type: 'string' } },
} as const;

/**
 * The inner spread keeps `status` and `msg` declared, as a plain `properties` would replace those
 * of `actionAnswer`. `codeRequired` must be listed to reach the app. The `enum` matters too: the
 * handler treats whatever is not 'Register' as a reset once its checks pass.
 */
export const registerSchema = {
  body: {
    type: 'object',
    required: ['userName', 'civilIdNo', 'passWord', 'repassWord', 'status'],
    properties: {
      userName: text(32),
      civilIdNo: text(32),
      passWord: text(128),
      repassWord: text(128),
      mail: optionalText(254),
      deviceInfo,
      status: { type: 'string', enum: ['Register', 'Forget'] },
      code: optionalText(16),
    },
  },
  response: {
    200: {
      ...actionAnswer,
      properties: { ...actionAnswer.properties, codeRequired: { type: 'boolean' } },
    },
  },
} as const;

/**
 * Unlike `actionAnswer`, `msg` may be missing here.
 */
const statusAnswer = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'boolean' }, msg: { type: 'string' } },
} as const;

/** The login record the app keeps after signing in. */
export interface WelcomeBody {
  userName: string;
}

export const welcomeSchema = {
  body: { type: 'object', required: ['userName'], properties: { userName: text(32) } },
  response: { 200: statusAnswer },
} as const;

export interface PlayerIdBody {
  sessionAppUser?: string | null;
  playerId?: string | null;
  pushToken?: string | null;
}

/**
 * An empty object passes. A null `playerId` skips the pattern, but an empty string fails it, while
 * an empty `pushToken` is accepted.
 */
export const playerIdSchema = {
  body: {
    type: 'object',
    properties: {
      sessionAppUser: optionalText(32),
      playerId: { type: ['string', 'null'], pattern: PLAYER_ID },
      pushToken: optionalText(4096),
    },
  },
  response: { 200: statusAnswer },
} as const;

export interface GuardBody {
  sessionAppUser?: string | null;
  uuid?: string | null;
}

/**
 * The `uuid` limit of 160 is set apart from the 128 in `deviceInfo`, so changing one leaves the
 * other as it is.
 */
export const guardSchema = {
  body: {
    type: 'object',
    properties: { sessionAppUser: optionalText(32), uuid: optionalText(160) },
  },
  response: {
    200: {
      type: 'object',
      required: ['doLogout'],
      properties: { doLogout: { type: 'boolean' }, msg: { type: 'string' } },
    },
  },
} as const;

export interface VersionCheckBody {
  sessionAppUser?: string | null;
}

/**
 * Both answer fields are required strings: leaving one out makes serialization fail instead of
 * sending a partial answer.
 */
export const versionCheckSchema = {
  body: { type: 'object', properties: { sessionAppUser: optionalText(32) } },
  response: {
    200: {
      type: 'object',
      required: ['version', 'whatsnew'],
      properties: { version: { type: 'string' }, whatsnew: { type: 'string' } },
    },
  },
} as const;

export interface UpdateVersionBody {
  sessionAppUser?: string | null;
  appVersion: string;
}

/**
 * `appVersion` must be a string, never null, though an empty one passes; the user may be left out.
 */
export const updateVersionSchema = {
  body: {
    type: 'object',
    required: ['appVersion'],
    properties: { sessionAppUser: optionalText(32), appVersion: text(32) },
  },
  response: { 200: statusAnswer },
} as const;

export interface SignOutBody {
  sessionAppUser?: string | null;
}

export const signOutSchema = {
  body: { type: 'object', properties: { sessionAppUser: optionalText(32) } },
  response: { 200: statusAnswer },
} as const;
