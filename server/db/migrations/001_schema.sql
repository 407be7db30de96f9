-- Agreements (MOU) between the laboratory and referring doctors; each carries its own catalogue.
CREATE TABLE mou (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE doctor (
  user_id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  doctor_code TEXT NOT NULL UNIQUE,
  doctor_id INTEGER NOT NULL UNIQUE,
  staff_id TEXT NOT NULL DEFAULT '',
  mou_id INTEGER REFERENCES mou (id),
  full_name TEXT NOT NULL,
  password_hash TEXT NOT NULL
);

-- Only a hash of each token is kept, so a copy of the database opens no session.
CREATE TABLE session (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES doctor (user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  ip TEXT NOT NULL,
  agent TEXT NOT NULL
);
CREATE INDEX session_user ON session (user_id);

CREATE TABLE login_failure (
  address TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL DEFAULT 0
);

-- The laboratory's tests; sas_code is its reporting code.
CREATE TABLE lab_test (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sas_code TEXT NOT NULL
);

CREATE TABLE mou_tab (
  id INTEGER PRIMARY KEY,
  mou_id INTEGER NOT NULL REFERENCES mou (id),
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX mou_tab_mou ON mou_tab (mou_id, position);

CREATE TABLE mou_test (
  mou_id INTEGER NOT NULL REFERENCES mou (id),
  test_id INTEGER NOT NULL REFERENCES lab_test (id),
  tab_id INTEGER NOT NULL REFERENCES mou_tab (id),
  price INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (mou_id, test_id)
);
CREATE INDEX mou_test_tab ON mou_test (tab_id, position);

-- Dates are the laboratory's local time as 'yyyy-MM-dd HH:mm:ss', which sorts as text.
CREATE TABLE patient_order (
  id INTEGER PRIMARY KEY,
  doctor_id INTEGER NOT NULL REFERENCES doctor (doctor_id),
  mou_id INTEGER REFERENCES mou (id),
  order_date TEXT NOT NULL,
  qr_code TEXT NOT NULL UNIQUE,
  patient_name TEXT NOT NULL,
  patient_name_fold TEXT NOT NULL,
  patient_dob TEXT NOT NULL DEFAULT '',
  patient_address TEXT NOT NULL DEFAULT '',
  patient_nik TEXT NOT NULL DEFAULT '',
  patient_hp TEXT NOT NULL DEFAULT '',
  diagnosa TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  is_confirm TEXT NOT NULL DEFAULT 'N',
  lab_number TEXT NOT NULL DEFAULT ''
);
CREATE INDEX patient_order_doctor_date ON patient_order (doctor_id, order_date);

-- Name and price are copied from the catalogue when the order is made, so later price changes keep history.
CREATE TABLE order_detail (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES patient_order (id) ON DELETE CASCADE,
  test_id INTEGER NOT NULL REFERENCES lab_test (id),
  test_name TEXT NOT NULL,
  price INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX order_detail_order ON order_detail (order_id, position);

-- A result document of an order, as released by the laboratory.
CREATE TABLE result_header (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES patient_order (id) ON DELETE CASCADE,
  lab_number_ext TEXT NOT NULL,
  header_date TEXT NOT NULL,
  branch_id TEXT NOT NULL,
  branch_code TEXT NOT NULL,
  patient_lab_id TEXT NOT NULL,
  patient_no_reg TEXT NOT NULL,
  patient_pob TEXT NOT NULL,
  patient_age TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX result_header_order ON result_header (order_id, position);

CREATE TABLE result_group (
  id INTEGER PRIMARY KEY,
  header_id INTEGER NOT NULL REFERENCES result_header (id) ON DELETE CASCADE,
  sub_group TEXT NOT NULL,
  sub_sub_group TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX result_group_header ON result_group (header_id, position);

CREATE TABLE result_line (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES result_group (id) ON DELETE CASCADE,
  test_id TEXT NOT NULL,
  sas_code TEXT NOT NULL,
  test_name TEXT NOT NULL,
  is_result TEXT NOT NULL,
  is_print TEXT NOT NULL,
  validation TEXT NOT NULL,
  result TEXT NOT NULL,
  unit TEXT NOT NULL,
  normal_note TEXT NOT NULL,
  method TEXT NOT NULL,
  flag TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX result_line_group ON result_line (group_id, position);

-- Earlier values of a line's test for the same patient, oldest first, written as the laboratory reports them.
CREATE TABLE result_history (
  line_id INTEGER NOT NULL REFERENCES result_line (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  date TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (line_id, position)
);

CREATE TABLE nonlab_exam (
  id INTEGER PRIMARY KEY,
  header_id INTEGER NOT NULL REFERENCES result_header (id) ON DELETE CASCADE,
  judul TEXT NOT NULL,
  test_name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX nonlab_exam_header ON nonlab_exam (header_id, position);

CREATE TABLE nonlab_finding (
  id INTEGER PRIMARY KEY,
  exam_id INTEGER NOT NULL REFERENCES nonlab_exam (id) ON DELETE CASCADE,
  grupid TEXT NOT NULL,
  template_name TEXT NOT NULL,
  result TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX nonlab_finding_exam ON nonlab_finding (exam_id, position);

CREATE TABLE sample (
  id INTEGER PRIMARY KEY,
  header_id INTEGER NOT NULL REFERENCES result_header (id) ON DELETE CASCADE,
  material TEXT NOT NULL,
  sampling_date TEXT NOT NULL,
  sampling_time TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX sample_header ON sample (header_id, position);

CREATE TABLE order_saran (
  order_id INTEGER PRIMARY KEY REFERENCES patient_order (id) ON DELETE CASCADE,
  kesimpulan TEXT NOT NULL,
  saran TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE doctor_message (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES patient_order (id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  status_download TEXT NOT NULL DEFAULT 'N',
  created_at INTEGER NOT NULL
);
CREATE INDEX doctor_message_order ON doctor_message (order_id, id);
