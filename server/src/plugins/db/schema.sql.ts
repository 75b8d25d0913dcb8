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
`;
