// Request and answer shapes of the home operations. Extra request fields are allowed; the listed ones
// are type-checked. Answers list every field, so nothing else can slip out.

const EMP_NO = { type: 'string', minLength: 1, maxLength: 32 } as const;
const text = { type: 'string' } as const;
/**
 * A field that can be `null` must use this one, as plain `text` would not keep the `null` in the
 * answer.
 */
const optionalText = { type: ['string', 'null'] } as const;
const flag = { type: 'integer', enum: [0, 1] } as const;
const count = { type: 'integer' } as const;

/**
 * `required` is derived from the keys, so the two cannot drift apart. It also means a builder must
 * give `null` for an absent value and not leave the field out, or serializing the answer fails.
 */
const record = <P extends Record<string, object>>(properties: P) =>
  ({ type: 'object', required: Object.keys(properties), properties, additionalProperties: false }) as const;
const listOf = <P extends Record<string, object>>(properties: P) =>
  ({ type: 'array', items: record(properties) }) as const;

/** The body of the operations that name one employee. */
export interface EmployeeBody {
  /**
   * The employee asked about, who need not be the caller: an HR user may name another.
   */
  sessionAppUser: string;
}

/**
 * Checks only the form of the number; whether the employee exists is for the handlers to find out.
 */
const employeeBody = {
  type: 'object',
  required: ['sessionAppUser'],
  properties: { sessionAppUser: EMP_NO },
} as const;

/**
 * The counterpart of `EmpProfile` in records.ts; a field must be added to both.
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

/**
 * Used inside the profile answer and as the whole answer of the attendance operation, so a change
 * here alters both.
 */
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
 * `leaveForm` is written out because `record` makes objects only and this field may be `null`; it
 * is otherwise just as closed, with every field required.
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
      leaveForm: {
        type: ['object', 'null'],
        required: ['leaveStatus', 'fromDate', 'toDate', 'totalDays'],
        properties: { leaveStatus: text, fromDate: text, toDate: text, totalDays: count },
        additionalProperties: false,
      },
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
 * The answer is a bare list, which is empty for an employee who holds nothing.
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
 * Holds the search text, in spite of its name.
 */
export interface SearchBody {
  empNo: string;
}

/**
 * The minimum length is measured before the handler trims: two spaces pass and are answered with
 * an empty list, and a space followed by "7" is searched as "7". The second `text` in the answer
 * is a property of that name, in shorthand.
 */
export const searchSchema = {
  body: {
    type: 'object',
    required: ['empNo'],
    properties: { empNo: { type: 'string', minLength: 2, maxLength: 64 } },
  },
  response: { 200: listOf({ id: text, text, demob_status: flag }) },
} as const;

export interface LeaveBody {
  fromDate: string;
  toDate: string;
  empNo: string;
  /** What the app believes the balance is; the server's own figure is the one answered. */
  eligibleDays?: string | number | null;
}

/**
 * The dates are limited in length only, because two notations are accepted; `parseRequestDate` in
 * the handler decides, and a date it cannot read gets a 400. `eligibleDays` is checked for type
 * but the handler does not use it.
 */
export const leaveSchema = {
  body: {
    type: 'object',
    required: ['fromDate', 'toDate', 'empNo'],
    properties: {
      fromDate: { type: 'string', maxLength: 40 },
      toDate: { type: 'string', maxLength: 40 },
      empNo: EMP_NO,
      eligibleDays: { anyOf: [{ type: 'string', maxLength: 16 }, { type: 'number' }, { type: 'null' }] },
    },
  },
  response: {
    200: record({
      eligibleLeaves: record({ leave_days: count, eligible_days: count }),
      previousLeaves: listOf({ from_date: text, rejoin_date: text, vacation_days: count }),
      medicalLeave: listOf({ days: count, ml_start_date: text, ml_end_date: text, ml_reason: text }),
    }),
  },
} as const;
