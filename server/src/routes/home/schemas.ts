/*
 * Describes what the home routes accept and answer, as schemas that Fastify uses for checking
 * bodies and writing answers and from which TypeBox derives the handlers' request types. Small
 * shared pieces are combined into one schema object per route. The answer shapes mirror the
 * records built in `records.ts`, so a field has to be added, renamed or removed in both places.
 */
import { Type, type TProperties } from 'typebox';
import { nullable } from '../../lib/nullable-schema.js';

// Request and answer shapes of the home operations. Extra request fields are allowed; the listed ones
// are type-checked. Answers list every field, so nothing else can slip out.

const EMP_NO = Type.String({ minLength: 1, maxLength: 32 });
const text = Type.String();
const optionalText = nullable(Type.String());
/**
 * The emitted schema is a plain integer enum, while `Unsafe` gives it the static type `0 | 1`.
 */
const flag = Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] });
const count = Type.Integer();

/**
 * Every property passed in is required unless wrapped in `Type.Optional`; a value that may be
 * absent is therefore declared `optionalText` and sent as null, not left out.
 */
const record = <P extends TProperties>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });
const listOf = <P extends TProperties>(properties: P) => Type.Array(record(properties));

/** The body of the operations that name one employee. */
const employeeBody = Type.Object({ sessionAppUser: EMP_NO });

/**
 * A field that `empProfileRecord` returns but this list lacks does not reach the app.
 */
const empProfile = record({
  emp_no: text,
  full_name: text,
  cadre_name: optionalText,
  department_name: optionalText,
  project_name: optionalText,
  emp_type_name: optionalText,
  demob_type: optionalText,
  date_of_relieve: optionalText,
  eligible_days: count,
  civil_id_no: text,
  civilid_expiry_date: optionalText,
  civilid_expiry_date_warn: flag,
  pp_no: optionalText,
  pp_expiry_date: optionalText,
  pp_expiry_date_warn: flag,
});

const todayAttendance = record({
  attendance_date: text,
  report_status: text,
  in_time: optionalText,
  out_time: optionalText,
  lastup: text,
  leave_status: optionalText,
  holiday_description: optionalText,
  vacation_from_date: optionalText,
  vacation_to_date: optionalText,
});

/**
 * `leaveForm` is the one section that may be null; the lists are sent empty when there is nothing
 * to show.
 */
export const profileSchema = {
  body: employeeBody,
  response: {
    200: record({
      empProfile,
      todayAttendance,
      attendanceReg: listOf({ attendance_date: text, report_status: text }),
      gatePass: listOf({
        gate_pass_no: text,
        project_name: text,
        location: text,
        applied_date: text,
        gate_pass_expiry_on: text,
        gate_pass_expiry_on_warn: flag,
        gate_pass_expiry_on_pre_warn: flag,
      }),
      gatePassApplied: listOf({
        project_name: text,
        location: text,
        gate_pass_type: text,
        applied_date: text,
      }),
      leaveForm: nullable(
        record({
          requestId: count,
          leaveStatus: text,
          leaveType: text,
          fromDate: text,
          toDate: text,
          totalDays: count,
        }),
      ),
      assetCountNo: listOf({ assetCount: count }),
      vehicleDetails: listOf({
        vehicle_no: text,
        vehicle_type: text,
        model: text,
        manufacture_name: text,
        date_of_hand_over: text,
        dafther_expiry_date: text,
        dafther_expiry_date_warn: flag,
        dafther_expiry_date_warn_pre: flag,
      }),
    }),
  },
} as const;

export const todayAttendanceSchema = { body: employeeBody, response: { 200: todayAttendance } } as const;

/**
 * The answer is a bare array, without a wrapping object.
 */
export const assetsSchema = {
  body: employeeBody,
  response: {
    200: listOf({
      admin_asset_no: text,
      admin_asset_type: text,
      allotted_date: text,
      allotted_to: text,
      asset_allot_department_name: text,
      asset_allot_project_name: text,
      location_name: text,
    }),
  },
} as const;

/**
 * The minimum length applies before the route trims the text, so two spaces pass here and the
 * route answers an empty list. In the answer, the shorthand `text` is both the field's name and
 * its string schema.
 */
export const searchSchema = {
  body: Type.Object({ empNo: Type.String({ minLength: 2, maxLength: 64 }) }),
  response: { 200: listOf({ id: text, text, demob_status: flag }) },
} as const;

/**
 * Dates are only limited in length here, because the route takes two notations and parses them
 * itself, answering 400 for a date it cannot read.
 */
export const leaveSchema = {
  body: Type.Object({
    fromDate: Type.String({ maxLength: 40 }),
    toDate: Type.String({ maxLength: 40 }),
    empNo: EMP_NO,
    /** What the app believes the balance is; the server's own figure is the one answered. */
    eligibleDays: Type.Optional(Type.Union([Type.String({ maxLength: 16 }), Type.Number(), Type.Null()])),
  }),
  response: {
    200: record({
      eligibleLeaves: record({ leave_days: count, eligible_days: count }),
      previousLeaves: listOf({ from_date: text, rejoin_date: text, vacation_days: count }),
      medicalLeave: listOf({ days: count, ml_start_date: text, ml_end_date: text, ml_reason: text }),
    }),
  },
} as const;
