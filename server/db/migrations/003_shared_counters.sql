-- Failed sign-ins and per-doctor uses live in the database, so that every server on the file sees
-- the same counts. Both tables stay small: failures are bounded per kind, uses per doctor.

-- kind: 'account' (doctor ID and user name, across addresses), 'address', or 'pair' (an account
-- from one address). The row id grows with each failure, so the smallest row id failed longest ago.
CREATE TABLE sign_in_failure (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  pending INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL,
  UNIQUE (kind, key)
);
CREATE INDEX sign_in_failure_order ON sign_in_failure (kind, id);

-- One row per order created or special message sent (kind 'order' or 'message'), kept for a day.
CREATE TABLE doctor_use (
  kind TEXT NOT NULL,
  doctor_id INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX doctor_use_time ON doctor_use (kind, doctor_id, at);
