/*
 * Reads the sign-out reply, keeping its status as plain checked data, and writes it back as JSON.
 */
import { J, readJson, writeJson, z, type Infer } from '../json';

const LogoutStatusSchema = z.object({ success: J.bool(), message: J.text() });
export type LogoutStatus = Infer<typeof LogoutStatusSchema>;

const LogoutModelSchema = z.object({ status: J.of(LogoutStatusSchema) });

/** The sign-out reply. */
export class LogoutModel {
  constructor(readonly status?: LogoutStatus) {}

  static read(json: unknown): LogoutModel | undefined {
    const data = readJson(LogoutModelSchema, json);
    return data && new LogoutModel(data.status);
  }
  static fromJson = LogoutModel.read;

  toJson(): Record<string, unknown> {
    // These keys are listed by hand: a field added to the schema must be added here too, or it is
    // not written.
    return { status: this.status ? writeJson(['success', 'message'], this.status, { nulls: true }) : null };
  }
}
