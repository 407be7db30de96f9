// The client joins these with each operation's path as plain text, so some URLs hold "//" on purpose.
export const API_BASE = '/kiv-api-doctor/doctor_mitra/';
export const RESULT_BASE = '/kiv-api/tavrel/';
