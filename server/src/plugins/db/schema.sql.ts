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

CREATE TABLE IF NOT EXISTS leave_forms (
  emp_no TEXT PRIMARY KEY REFERENCES employees (emp_no) ON DELETE CASCADE,
  leave_status TEXT NOT NULL,
  from_day INTEGER NOT NULL,
  to_day INTEGER NOT NULL CHECK (to_day >= from_day)
);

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
`;
