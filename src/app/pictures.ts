// Pictures that more than one screen shows, or that one fetches for another.

/** The doctor's picture at the top of the dashboard and the account tab. */
export const DOCTOR_AVATAR = 'images/avatar2.jpg';
