/*
 * Defines the TypeBox schemas that the request routes pass to Fastify, each with a body and a
 * response keyed by status code. Bodies are open objects built from shared field types, so a limit
 * such as the employee number's length is set once; answers go through record and listOf, which
 * close them. With the type provider, the handlers' body types follow from these schemas too.
 * Values that depend on data, such as letter types and reasons, are only bounded in length here
 * and are matched against the request options by the handlers.
 */
import { Type, type TProperties } from 'typebox';
import { nullable } from '../../lib/nullable-schema.js';

// Request and answer shapes of the employees' requests. Extra request fields are allowed; the listed
// ones are type-checked. Answers list every field, so nothing else can slip out.

const EMP_NO = Type.String({ minLength: 1, maxLength: 32 });
/** The client's id of one submission: a UUID made when its form opens. */
const REQUEST_KEY = Type.String({
  pattern: '^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$',
});
/** A request or certificate id: a number, or its digits as text. */
const ID = Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[1-9][0-9]{0,14}$' })]);
/**
 * Only the length is bounded. The regularise handler parses the text itself and answers 400 with
 * its own message when it is no date.
 */
const DATE = Type.String({ minLength: 1, maxLength: 40 });
/** "HH:mm" on the 24-hour clock, or "" for a time not asked for. */
const TIME = Type.String({ pattern: '^(([01][0-9]|2[0-3]):[0-5][0-9])?$' });
/**
 * '' is allowed on purpose: a letter type without addressees requires addressedTo to be ''.
 */
const LIST_TEXT = Type.String({ maxLength: 200 });
const text = Type.String();
const optionalText = nullable(Type.String());
const count = Type.Integer();

/**
 * The type parameter keeps the exact property types through nesting. Since the result is closed, a
 * new answer field must be added here as well as in the handler.
 */
const record = <P extends TProperties>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });
const listOf = <P extends TProperties>(properties: P) => Type.Array(record(properties));

const employeeBody = Type.Object({ sessionAppUser: EMP_NO });
/**
 * A bare set of properties, not a schema, so that it can be spread into a record beside further
 * fields. Intersecting two closed objects would not work, as each would reject the other's fields.
 */
const refusal = { status: Type.Boolean(), msg: text };

/**
 * `as const` keeps the literal names, from which capabilitiesSchema derives both its enum and its
 * static type; a name added here reaches both.
 */
export const CAPABILITIES = ['leaveApply', 'leaveCancel', 'regularise', 'payslips', 'letters'] as const;

export const capabilitiesSchema = {
  body: employeeBody,
  response: {
    200: record({
      status: Type.Boolean(),
      capabilities: Type.Array(
        Type.Unsafe<(typeof CAPABILITIES)[number]>({ type: 'string', enum: CAPABILITIES }),
      ),
    }),
  },
} as const;

export const requestOptionsSchema = {
  body: employeeBody,
  response: {
    200: record({
      status: Type.Boolean(),
      leaveTypes: listOf({ leaveType: text, certificate: Type.Boolean(), fromBalance: Type.Boolean() }),
      regulariseReasons: Type.Array(text),
      letterTypes: listOf({ letterType: text, name: text, addressees: Type.Array(text) }),
      gatePassSites: listOf({ project_name: text, locations: Type.Array(text) }),
    }),
  },
} as const;

/** Certificates of up to 5 MB, as base64: 4 characters for every 3 bytes. */
export const CERTIFICATE_MAX_BYTES = 5 * 1024 * 1024;
/**
 * Rounding up covers the padded last group: 5,242,880 / 3 rounds up to 1,747,627 groups, which
 * makes 6,990,508 characters.
 */
const CERTIFICATE_MAX_BASE64 = Math.ceil(CERTIFICATE_MAX_BYTES / 3) * 4;
/** The certificate operation's own body limit: the base64 of 5 MB and the form's other fields. */
export const CERTIFICATE_BODY_LIMIT = 7 * 1024 * 1024;

/**
 * The content may be 1,024 characters longer than the largest permitted file, 6,991,532 in all, so
 * a slightly oversized file still reaches the handler. That leaves 348,500 bytes of the
 * 7,340,032-byte body limit for the other fields, so raising one limit means checking the other.
 */
export const leaveCertificateSchema = {
  body: Type.Object({
    sessionAppUser: EMP_NO,
    requestKey: REQUEST_KEY,
    fileName: Type.String({ minLength: 1, maxLength: 200 }),
    // Length is checked in the handler, so an oversized file gets the form's own words.
    content: Type.String({ minLength: 1, maxLength: CERTIFICATE_MAX_BASE64 + 1024 }),
  }),
  response: { 200: record({ ...refusal, certificateId: nullable(Type.Integer()) }) },
} as const;

const leaveForm = record({
  requestId: count,
  leaveStatus: text,
  leaveType: text,
  fromDate: text,
  toDate: text,
  totalDays: count,
});

/**
 * certificateId may be absent, null, a number or digits, so 12 and "12" both pass and the handler
 * has to cope with each form.
 */
export const leaveApplySchema = {
  body: Type.Object({
    sessionAppUser: EMP_NO,
    empNo: EMP_NO,
    fromDate: DATE,
    toDate: DATE,
    leaveType: LIST_TEXT,
    reason: Type.String({ minLength: 1, maxLength: 500 }),
    contactNo: Type.String({ maxLength: 32 }),
    requestKey: REQUEST_KEY,
    certificateId: Type.Optional(Type.Union([ID, Type.Null()])),
  }),
  response: { 200: record({ ...refusal, leaveForm: nullable(leaveForm) }) },
} as const;

export const leaveCancelSchema = {
  body: Type.Object({ sessionAppUser: EMP_NO, requestId: ID }),
  response: { 200: record(refusal) },
} as const;

const historyEntry = record({
  at: text,
  action: Type.Unsafe<string>({
    type: 'string',
    enum: ['created', 'approved', 'rejected', 'cancelled', 'issued'],
  }),
  by: text,
  note: optionalText,
});

/**
 * One flat shape serves all four kinds. Fields that do not apply to a kind are null, not left out,
 * because none of them is optional.
 */
export const requestEntry = record({
  requestId: count,
  kind: Type.Unsafe<string>({ type: 'string', enum: ['leave', 'regularise', 'letter', 'gatePass'] }),
  state: Type.Unsafe<string>({
    type: 'string',
    enum: ['Pending', 'Approved', 'Rejected', 'Cancelled', 'Issued'],
  }),
  createdAt: text,
  summary: text,
  fromDate: optionalText,
  toDate: optionalText,
  attendance_date: optionalText,
  letterType: optionalText,
  addressedTo: optionalText,
  project_name: optionalText,
  location: optionalText,
  decisionNote: optionalText,
  documentUrl: optionalText,
  history: Type.Array(historyEntry),
});

const requestAnswer = { 200: record({ ...refusal, request: nullable(requestEntry) }) };

export const regulariseSchema = {
  body: Type.Object({
    sessionAppUser: EMP_NO,
    attendance_date: DATE,
    inTime: TIME,
    outTime: TIME,
    reason: LIST_TEXT,
    remarks: Type.String({ maxLength: 500 }),
    requestKey: REQUEST_KEY,
  }),
  response: requestAnswer,
} as const;

/**
 * project_name and location matter only for a gate pass, hence optional. addressedTo is required
 * even then, although the gate-pass branch does not read it, so the client must send at least ''.
 */
export const letterRequestSchema = {
  body: Type.Object({
    sessionAppUser: EMP_NO,
    letterType: LIST_TEXT,
    addressedTo: LIST_TEXT,
    purpose: Type.String({ maxLength: 500 }),
    requestKey: REQUEST_KEY,
    project_name: Type.Optional(LIST_TEXT),
    location: Type.Optional(LIST_TEXT),
  }),
  response: requestAnswer,
} as const;

export const myRequestsSchema = {
  body: employeeBody,
  response: { 200: record({ status: Type.Boolean(), requests: Type.Array(requestEntry) }) },
} as const;

const amounts = listOf({ name: text, amount: text });

export const payslipsSchema = {
  body: employeeBody,
  response: {
    200: record({
      status: Type.Boolean(),
      payslips: listOf({
        month: text,
        net: text,
        currency: text,
        earnings: amounts,
        deductions: amounts,
        documentUrl: text,
      }),
    }),
  },
} as const;

export const openRequestDocumentSchema = {
  body: Type.Object({ sessionAppUser: EMP_NO, documentUrl: Type.String({ minLength: 1, maxLength: 200 }) }),
  response: { 200: record({ dataUrl: text, fileName: text }) },
} as const;
