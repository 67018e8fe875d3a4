const MOBILE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/** The phone-number check of the login, bind-phone and feedback screens. */
export function validateMobile(text: string): boolean {
  if (text.length === 0) return false;
  return MOBILE_PATTERN.test(text);
}
