/** The whole database schema; every statement is safe to run on each start. Times are epoch milliseconds. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS employees (
  emp_no TEXT PRIMARY KEY,
  full_name TEXT NOT NULL,
  cadre_name TEXT,
  department_name TEXT,
  project_name TEXT,
  emp_type_name TEXT,
  demob_type TEXT,
  demob_status INTEGER NOT NULL DEFAULT 1 CHECK (demob_status IN (0, 1)),
  date_of_relieve TEXT,
  eligible_days INTEGER,
  civil_id_no TEXT NOT NULL,
  civilid_expiry_date TEXT,
  pp_no TEXT,
  pp_expiry_date TEXT,
  role TEXT NOT NULL DEFAULT '2' CHECK (role IN ('1', '2')),
  mail TEXT
);

CREATE TABLE IF NOT EXISTS accounts (
  emp_no TEXT PRIMARY KEY REFERENCES employees (emp_no) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  bound_uuid TEXT,
  mail TEXT,
  app_version TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES accounts (emp_no) ON DELETE CASCADE,
  device_uuid TEXT,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_emp_no ON sessions (emp_no);

-- Why a session was ended, kept a while so the phone that held it can be told.
CREATE TABLE IF NOT EXISTS ended_sessions (
  token_hash TEXT PRIMARY KEY,
  emp_no TEXT NOT NULL,
  reason TEXT NOT NULL,
  ended_at INTEGER NOT NULL
);

-- One-time codes that finish a registration or a password reset; only a keyed hash of the code is kept.
CREATE TABLE IF NOT EXISTS reset_codes (
  emp_no TEXT PRIMARY KEY REFERENCES employees (emp_no) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL CHECK (tries_left >= 0)
);

CREATE TABLE IF NOT EXISTS notifications (
  rm_noti_id INTEGER PRIMARY KEY,
  from_name TEXT NOT NULL,
  to_emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  text TEXT NOT NULL,
  msg_date TEXT NOT NULL,
  msg_time TEXT NOT NULL,
  noti_type TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1))
);
CREATE INDEX IF NOT EXISTS notifications_by_recipient ON notifications (to_emp_no, deleted);

CREATE TABLE IF NOT EXISTS push_players (
  player_id TEXT PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  push_token TEXT,
  tags TEXT NOT NULL DEFAULT '{}',
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_players_by_emp_no ON push_players (emp_no);

CREATE TABLE IF NOT EXISTS login_attempts (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_attempts_by_key ON login_attempts (key, at);

-- Writes counted per limit and writer, until the window's end.
CREATE TABLE IF NOT EXISTS write_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS write_counts_by_end ON write_counts (ends_at);

-- The home dashboard's records. Their days are whole days counted from the company's today (0 today,
-- -1 yesterday), so the demo data never ages; times are minutes after the company's midnight.
CREATE TABLE IF NOT EXISTS today_attendance (
  emp_no TEXT PRIMARY KEY REFERENCES employees (emp_no) ON DELETE CASCADE,
  report_status TEXT NOT NULL,
  in_minute INTEGER CHECK (in_minute BETWEEN 0 AND 1439),
  out_minute INTEGER CHECK (out_minute BETWEEN 0 AND 1439),
  updated_minute INTEGER NOT NULL CHECK (updated_minute BETWEEN 0 AND 1439),
  leave_status TEXT,
  holiday_description TEXT,
  vacation_from_day INTEGER,
  vacation_to_day INTEGER
);

CREATE TABLE IF NOT EXISTS attendance_regularisations (
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  day INTEGER NOT NULL,
  report_status TEXT NOT NULL,
  PRIMARY KEY (emp_no, day)
);

CREATE TABLE IF NOT EXISTS gate_passes (
  gate_pass_no TEXT PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  project_name TEXT NOT NULL,
  location TEXT NOT NULL,
  applied_day INTEGER NOT NULL,
  expiry_day INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS gate_passes_by_emp_no ON gate_passes (emp_no);

CREATE TABLE IF NOT EXISTS gate_pass_requests (
  id INTEGER PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  project_name TEXT NOT NULL,
  location TEXT NOT NULL,
  gate_pass_type TEXT NOT NULL,
  applied_day INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS gate_pass_requests_by_emp_no ON gate_pass_requests (emp_no);

CREATE TABLE IF NOT EXISTS vehicles (
  vehicle_no TEXT PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  vehicle_type TEXT NOT NULL,
  model TEXT NOT NULL,
  manufacture_name TEXT NOT NULL,
  hand_over_day INTEGER NOT NULL,
  dafther_expiry_day INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vehicles_by_emp_no ON vehicles (emp_no);

-- An asset handed back keeps its row with returned_day set.
CREATE TABLE IF NOT EXISTS assets (
  admin_asset_no TEXT PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  admin_asset_type TEXT NOT NULL,
  allotted_to TEXT NOT NULL,
  department_name TEXT NOT NULL,
  project_name TEXT NOT NULL,
  location_name TEXT NOT NULL,
  allotted_day INTEGER NOT NULL,
  returned_day INTEGER
);
CREATE INDEX IF NOT EXISTS assets_by_emp_no ON assets (emp_no);

-- The profile record reads each list from an index alone, in the order the record shows it (see
-- repositories/dashboard-profiles.ts); id stands for the rowid that orders gate pass requests.
CREATE INDEX IF NOT EXISTS attendance_regularisations_shown
  ON attendance_regularisations (emp_no, day, report_status);
CREATE INDEX IF NOT EXISTS gate_passes_shown
  ON gate_passes (emp_no, expiry_day DESC, gate_pass_no, project_name, location, applied_day);
CREATE INDEX IF NOT EXISTS gate_pass_requests_shown
  ON gate_pass_requests (emp_no, applied_day DESC, id, project_name, location, gate_pass_type);
CREATE INDEX IF NOT EXISTS vehicles_shown
  ON vehicles (emp_no, hand_over_day, vehicle_no, vehicle_type, model, manufacture_name, dafther_expiry_day);
CREATE INDEX IF NOT EXISTS assets_held ON assets (emp_no, returned_day);

CREATE TABLE IF NOT EXISTS vacations (
  id INTEGER PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  from_day INTEGER NOT NULL,
  rejoin_day INTEGER NOT NULL CHECK (rejoin_day > from_day)
);
CREATE INDEX IF NOT EXISTS vacations_by_emp_no ON vacations (emp_no);

CREATE TABLE IF NOT EXISTS medical_leaves (
  id INTEGER PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  start_day INTEGER NOT NULL,
  end_day INTEGER NOT NULL CHECK (end_day >= start_day),
  reason TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS medical_leaves_by_emp_no ON medical_leaves (emp_no);

-- Employees who muted their pushes; their notifications are still listed, only not delivered.
CREATE TABLE IF NOT EXISTS notification_mutes (
  emp_no TEXT PRIMARY KEY REFERENCES employees (emp_no) ON DELETE CASCADE,
  muted_at INTEGER NOT NULL
);

-- Questions of employees to the personnel department, with the department's reply once there is one.
-- reply_closes is 1 when the reply answers the query (the app labels it "Reply"), 0 for a note on it.
CREATE TABLE IF NOT EXISTS queries (
  query_id INTEGER PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  query_type TEXT NOT NULL
    CHECK (query_type IN ('Vacations', 'Resignation', 'Salary', 'Overtime', 'Attendance', 'Camp', 'Others')),
  description TEXT NOT NULL,
  posted_at INTEGER NOT NULL,
  reply TEXT,
  reply_from TEXT,
  replied_at INTEGER,
  reply_closes INTEGER NOT NULL DEFAULT 0 CHECK (reply_closes IN (0, 1)),
  CHECK ((reply IS NULL) = (replied_at IS NULL))
);
CREATE INDEX IF NOT EXISTS queries_by_emp_no ON queries (emp_no, posted_at);

-- The company's circulars; file_name is null for a circular without a document.
CREATE TABLE IF NOT EXISTS circulars (
  circular_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  issued_on TEXT NOT NULL,
  issued_by TEXT NOT NULL,
  body TEXT NOT NULL,
  file_name TEXT UNIQUE
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  text TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);

-- The company's head count by employee type, as the manpower report shows it.
CREATE TABLE IF NOT EXISTS manpower_counts (
  type_name TEXT PRIMARY KEY,
  head_count INTEGER NOT NULL CHECK (head_count >= 0),
  position INTEGER NOT NULL
);

-- How each employee's ordinary days go; the time sheet is worked out from it on every request, so it
-- always ends today. Marks are the days that differ, counted from today like the dashboard's days.
CREATE TABLE IF NOT EXISTS time_sheet_plans (
  emp_no TEXT PRIMARY KEY REFERENCES employees (emp_no) ON DELETE CASCADE,
  emp_type TEXT NOT NULL,
  shift_start_minute INTEGER NOT NULL CHECK (shift_start_minute BETWEEN 0 AND 1439),
  punch_in_location TEXT NOT NULL,
  punch_out_location TEXT NOT NULL,
  weekday_overtime TEXT NOT NULL CHECK (json_valid(weekday_overtime)),
  friday_overtime TEXT,
  history_days INTEGER NOT NULL CHECK (history_days BETWEEN 0 AND 3660)
);

CREATE TABLE IF NOT EXISTS time_sheet_marks (
  emp_no TEXT NOT NULL REFERENCES time_sheet_plans (emp_no) ON DELETE CASCADE,
  day INTEGER NOT NULL CHECK (day <= 0),
  event_status TEXT NOT NULL
    CHECK (event_status IN ('P', 'RP', 'MI', 'MO', 'A', 'LT8', 'NS', 'H', 'F', 'HOT', 'NOT', 'FOT', 'ML', 'V', 'NTS')),
  total_ot TEXT,
  PRIMARY KEY (emp_no, day)
);

-- The detail only the profile card shows, and the employees' photos.
CREATE TABLE IF NOT EXISTS profile_cards (
  emp_no TEXT PRIMARY KEY REFERENCES employees (emp_no) ON DELETE CASCADE,
  dob TEXT NOT NULL,
  blood_group TEXT,
  education TEXT,
  address TEXT,
  contact_no_india TEXT,
  kuwait_contact_no TEXT,
  official_mail_id TEXT,
  date_of_joining TEXT NOT NULL,
  remarks TEXT,
  camp_name TEXT,
  block_floor TEXT,
  flat_name TEXT,
  room_name TEXT
);

CREATE TABLE IF NOT EXISTS profile_pictures (
  emp_no TEXT PRIMARY KEY REFERENCES employees (emp_no) ON DELETE CASCADE,
  media_type TEXT NOT NULL CHECK (media_type IN ('image/png', 'image/jpeg')),
  bytes BLOB NOT NULL
);

-- What employees ask for: leave, a regularisation, a letter or a gate pass. The payload holds the
-- request's own fields; days in it are calendar days, or days from today where follows_today is 1 (the
-- demo's requests, whose days and times move with the company's today as the rest of the demo data).
-- request_key is the client's id of the submission, so a resent one makes no second request.
CREATE TABLE IF NOT EXISTS requests (
  request_id INTEGER PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('leave', 'regularise', 'letter', 'gatePass')),
  request_key TEXT NOT NULL,
  payload TEXT NOT NULL CHECK (json_valid(payload)),
  state TEXT NOT NULL CHECK (state IN ('Pending', 'Approved', 'Rejected', 'Cancelled', 'Issued')),
  created_at INTEGER NOT NULL,
  decided_by TEXT,
  decided_at INTEGER,
  decision_note TEXT,
  follows_today INTEGER NOT NULL DEFAULT 0 CHECK (follows_today IN (0, 1)),
  -- The answer the submission got, given again to a resent one.
  answer TEXT CHECK (answer IS NULL OR json_valid(answer)),
  UNIQUE (emp_no, request_key)
);
CREATE INDEX IF NOT EXISTS requests_by_kind ON requests (emp_no, kind, state);

-- Every event of a request, oldest first; nothing is ever taken out.
CREATE TABLE IF NOT EXISTS request_history (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests (request_id) ON DELETE CASCADE,
  at INTEGER NOT NULL,
  action TEXT NOT NULL CHECK (action IN ('created', 'approved', 'rejected', 'cancelled', 'issued')),
  by_name TEXT NOT NULL,
  note TEXT
);
CREATE INDEX IF NOT EXISTS request_history_by_request ON request_history (request_id, at);

-- A leave application's certificate, kept in the database and never under the web root. request_key
-- is the leave form's; request_id is set once a leave request names it.
CREATE TABLE IF NOT EXISTS leave_certificates (
  certificate_id INTEGER PRIMARY KEY,
  emp_no TEXT NOT NULL REFERENCES employees (emp_no) ON DELETE CASCADE,
  request_key TEXT NOT NULL,
  file_name TEXT NOT NULL,
  media_type TEXT NOT NULL CHECK (media_type IN ('image/jpeg', 'image/png', 'application/pdf')),
  bytes BLOB NOT NULL,
  uploaded_at INTEGER NOT NULL,
  request_id INTEGER REFERENCES requests (request_id) ON DELETE SET NULL,
  UNIQUE (emp_no, request_key)
);

-- The company's lists the request forms offer, in the order shown.
CREATE TABLE IF NOT EXISTS leave_types (
  leave_type TEXT PRIMARY KEY,
  needs_certificate INTEGER NOT NULL CHECK (needs_certificate IN (0, 1)),
  from_balance INTEGER NOT NULL CHECK (from_balance IN (0, 1)),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS regularise_reasons (
  reason TEXT PRIMARY KEY,
  position INTEGER NOT NULL
);
-- addressees: a JSON array of texts; empty when the letter is addressed to no one in particular.
CREATE TABLE IF NOT EXISTS letter_types (
  letter_type TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  addressees TEXT NOT NULL CHECK (json_valid(addressees)),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS gate_pass_sites (
  project_name TEXT NOT NULL,
  location TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (project_name, location)
);

-- Monthly pay of an employee, in fils (1000 to the dinar); an overtime rate is per hour, null for one
-- who is paid no overtime.
CREATE TABLE IF NOT EXISTS salary_structures (
  emp_no TEXT PRIMARY KEY REFERENCES employees (emp_no) ON DELETE CASCADE,
  basic INTEGER NOT NULL CHECK (basic >= 0),
  housing INTEGER NOT NULL CHECK (housing >= 0),
  transport INTEGER NOT NULL CHECK (transport >= 0),
  food INTEGER NOT NULL CHECK (food >= 0),
  overtime_rate INTEGER CHECK (overtime_rate >= 0),
  off_day_overtime_rate INTEGER CHECK (off_day_overtime_rate >= 0)
);

-- The months an employee was paid, counted back from the current month (1: last month), as the demo
-- data counts its days; advance is what was taken back of a salary advance that month, in fils.
CREATE TABLE IF NOT EXISTS payslip_runs (
  emp_no TEXT NOT NULL REFERENCES salary_structures (emp_no) ON DELETE CASCADE,
  months_back INTEGER NOT NULL CHECK (months_back >= 1),
  advance INTEGER NOT NULL DEFAULT 0 CHECK (advance >= 0),
  PRIMARY KEY (emp_no, months_back)
);
`;
