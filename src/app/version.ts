/** Shown on the login screen as "Versi 2.00". */
export const APP_VERSION = '2.00';
