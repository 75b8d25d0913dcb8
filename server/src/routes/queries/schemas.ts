import { Type, type TProperties } from 'typebox';
import { nullable } from '../../lib/nullable-schema.js';
import { QUERY_TYPES, type QueryType } from '../../repositories/queries.js';

// Request and answer shapes of the query, feedback and circular operations. Extra request fields are
// allowed; the listed ones are type-checked. Answers list every field, so nothing else can slip out.

/** Longest query text taken; the form has no limit of its own, the body limit stays far above. */
export const QUERY_DESC_MAX = 1000;
/** Longest feedback taken: the app's text area stops at 250 characters. */
export const FEEDBACK_MAX = 250;

const EMP_NO = Type.String({ minLength: 1, maxLength: 32 });
const text = Type.String();
const optionalText = nullable(Type.String());
const flag = Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] });

const record = <P extends TProperties>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });

export const queryRecord = record({
  query_id: Type.Integer(),
  query_type: text,
  query_desc: text,
  query_date: text,
  sender_id: text,
  reply: optionalText,
  reply_date: optionalText,
  reply_from: optionalText,
  keyvalue: flag,
});

const circularRecord = record({
  circular_id: Type.Integer(),
  circular_title: text,
  circular_date: text,
  circular_filename: text,
  withFile: flag,
});

const statusAnswer = record({ status: Type.Boolean(), msg: text });

export const postQueryListSchema = {
  body: Type.Object({ sessionAppUser: EMP_NO }),
  response: { 200: record({ query: Type.Array(queryRecord), circular: Type.Array(circularRecord) }) },
} as const;

export const postQuerySchema = {
  body: Type.Object({
    sessionAppUser: EMP_NO,
    query: Type.Unsafe<QueryType>({ type: 'string', enum: QUERY_TYPES }),
    queryDesc: Type.String({ minLength: 1, maxLength: QUERY_DESC_MAX }),
  }),
  // No `lastpost` when nothing was stored, so the app adds nothing to its list.
  response: { 200: record({ status: Type.Boolean(), msg: text, lastpost: Type.Optional(queryRecord) }) },
} as const;

export const feedbackSchema = {
  body: Type.Object({
    sessionAppUser: EMP_NO,
    feedBack: Type.String({ minLength: 1, maxLength: FEEDBACK_MAX }),
  }),
  response: { 200: statusAnswer },
} as const;
