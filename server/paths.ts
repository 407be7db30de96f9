// The client joins these with each operation's path as plain text, so some URLs hold "//" on purpose.
export { API_BASE_PATH as API_BASE, RESULT_BASE_PATH as RESULT_BASE } from '../src/repository/endpoints';
