import { QUERY_TYPES, type QueryType } from '../../repositories/queries.js';

// Request and answer shapes of the query, feedback and circular operations. Extra request fields are
// allowed; the listed ones are type-checked. Answers list every field, so nothing else can slip out.

/** Longest query text taken; the form has no limit of its own, the body limit stays far above. */
export const QUERY_DESC_MAX = 1000;
/** Longest feedback taken: the app's text area stops at 250 characters. */
export const FEEDBACK_MAX = 250;

const EMP_NO = { type: 'string', minLength: 1, maxLength: 32 } as const;
const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const flag = { type: 'integer', enum: [0, 1] } as const;

const record = <P extends Record<string, object>>(properties: P, optional: string[] = []) =>
  ({
    type: 'object',
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    properties,
    additionalProperties: false,
  }) as const;

export const queryRecord = record({
  query_id: { type: 'integer' },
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
  circular_id: { type: 'integer' },
  circular_title: text,
  circular_date: text,
  circular_filename: text,
  withFile: flag,
});

const statusAnswer = record({ status: { type: 'boolean' }, msg: text });

export interface UserBody {
  sessionAppUser: string;
}

export const postQueryListSchema = {
  body: { type: 'object', required: ['sessionAppUser'], properties: { sessionAppUser: EMP_NO } },
  response: {
    200: record({
      query: { type: 'array', items: queryRecord },
      circular: { type: 'array', items: circularRecord },
    }),
  },
} as const;

export interface PostQueryBody extends UserBody {
  query: QueryType;
  queryDesc: string;
}

export const postQuerySchema = {
  body: {
    type: 'object',
    required: ['sessionAppUser', 'query', 'queryDesc'],
    properties: {
      sessionAppUser: EMP_NO,
      query: { type: 'string', enum: QUERY_TYPES },
      queryDesc: { type: 'string', minLength: 1, maxLength: QUERY_DESC_MAX },
    },
  },
  // No `lastpost` when nothing was stored, so the app adds nothing to its list.
  response: {
    200: record({ status: { type: 'boolean' }, msg: text, lastpost: queryRecord }, ['lastpost']),
  },
} as const;

export interface FeedbackBody extends UserBody {
  feedBack: string;
}

export const feedbackSchema = {
  body: {
    type: 'object',
    required: ['sessionAppUser', 'feedBack'],
    properties: {
      sessionAppUser: EMP_NO,
      feedBack: { type: 'string', minLength: 1, maxLength: FEEDBACK_MAX },
    },
  },
  response: { 200: statusAnswer },
} as const;
