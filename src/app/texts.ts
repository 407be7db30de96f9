// Texts that more than one screen shows.

export const CHANGE_PASSWORD_INSTRUCTION = 'Masukkan Doctor ID untuk mengubah password \nanda';
