/** The store key of the privacy consent: "1" once the user has agreed. */
export const LIMIT_ACCESS_KEY = 'limit_access';
