import { platform } from '../../platform';
import { dropError } from '../../utils/dropError';
import { CustomerTimerDialog } from './CustomerTimerDialog';
import { DateToolSingleton } from './DateToolSingleton';
import { LaunchSingleton } from './LaunchSingleton';

/** Within working hours the call starts this long after the tap. */
const CUSTOMER_CALL_DELAY_MS = 200;

/** The built-in customer-service number, for when the configuration has none. */
export const BUILT_IN_SERVICE_PHONE = (import.meta.env?.VITE_KF_PHONE as string | undefined) || '400-800-1234';

// What a tel: URI can carry: digits, "+", "*", "#", the pause and extension marks "," and ";", and the
// visual separators "-", ".", "(" and ")". Anything else is dropped; "#" must be escaped. A query
// ("?...") or a fragment ("#" and something not dialled) ends the number: what follows is no part of
// it, and its digits would call another number.
const NUMBER_END = /\?|#(?=[^0-9+*#,;\-.()\s])/;
const dialable = (phone: string) => {
  const end = phone.search(NUMBER_END);
  const number = (end < 0 ? phone : phone.slice(0, end)).replace(/[^0-9+*#,;\-.()]/g, '').replaceAll('#', '%23');
  return /\d/.test(number) ? number : '';
};

/** The customer-service contact: by phone, at once within working hours, after a notice outside them. */
export class CustomerSingleton {
  /** The number dialled: the configuration's "kfPhone" when it has digits, else the built-in one. */
  static get customerPhone(): string {
    const configured = dialable(LaunchSingleton.configModel?.body?.kfPhone ?? '');
    return configured !== '' ? configured : dialable(BUILT_IN_SERVICE_PHONE);
  }

  /** Working hours by the server clock (the phone's when none is held): 9:00 to 12:00 and 13:00 to 20:00. */
  static canCallCustomerNumber(): boolean {
    const hour = new Date(DateToolSingleton.serverNowMs() ?? Date.now()).getHours();
    return (hour > 8 && hour < 12) || (hour > 12 && hour < 20);
  }

  /** Dials customer service at once; shows no sheet. Both arguments are accepted and unused. */
  static showBottomSheet(_context?: unknown, _callback?: () => void): void {
    void platform.urlLauncher.open(`tel:${CustomerSingleton.customerPhone}`).catch((e: unknown) => dropError(e, 'CustomerSingleton.showBottomSheet'));
  }

  /** The contact flow of the screens that offer customer service. */
  static contactCustomerService(): void {
    if (CustomerSingleton.canCallCustomerNumber()) {
      setTimeout(() => CustomerSingleton.showBottomSheet(), CUSTOMER_CALL_DELAY_MS);
      return;
    }
    void CustomerTimerDialog.show({ onContinue: () => CustomerSingleton.showBottomSheet() });
  }
}
