import type { Page } from '@playwright/test';
import type { Gateway } from '../support';

/** One write operation, reached from its page: a double tap must send exactly one request. */
export interface OneTapRow {
  /** The gateway operation as the journal names it ("AppOrderCancel", "FileUpload"). */
  operation: string;
  /** What the user does, for the test title. */
  title: string;
  /** Brings the app to the point where one tap sends the write (stores, login, page, typed input). */
  arrange: (page: Page, gateway: Gateway) => Promise<void>;
  /** The user's intent done twice quickly: taps the control twice, confirming any sheet or dialog it opens as often as it opens. */
  act: (page: Page) => Promise<void>;
}
