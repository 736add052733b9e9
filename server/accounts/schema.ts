export const SCHEMA = `
CREATE TABLE IF NOT EXISTS alerts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  name TEXT NOT NULL,
  criteria TEXT NOT NULL,
  frequency TEXT NOT NULL,
  shape TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS alerts_by_user ON alerts (user_id, id);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  alert_id INTEGER REFERENCES alerts (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  with_time INTEGER NOT NULL,
  documents TEXT NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0,
  UNIQUE (alert_id, day)
);
CREATE INDEX IF NOT EXISTS notifications_by_alert ON notifications (alert_id, day);
CREATE TABLE IF NOT EXISTS favourites (
  user_id TEXT NOT NULL,
  telvo INTEGER NOT NULL,
  created_date TEXT NOT NULL,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, telvo)
);
CREATE TABLE IF NOT EXISTS devices (
  user_id TEXT NOT NULL,
  device_token TEXT NOT NULL,
  platform TEXT NOT NULL,
  email TEXT NOT NULL,
  registered_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, device_token)
);
CREATE INDEX IF NOT EXISTS devices_by_token ON devices (device_token);
CREATE TABLE IF NOT EXISTS pushes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  device_token TEXT NOT NULL,
  platform TEXT NOT NULL,
  message_id TEXT NOT NULL,
  is_favourite INTEGER NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at INTEGER NOT NULL,
  name TEXT NOT NULL,
  params TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS demo_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at INTEGER NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  organisation TEXT NOT NULL,
  message TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;
