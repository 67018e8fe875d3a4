/*
 * Reads the reply to a seize request and writes it back. SeizeOrderModel.read validates status and
 * order id in one pass and returns undefined if that fails; otherwise each part present becomes an
 * object, and an absent part stays undefined.
 */
import { Status, StatusSchema } from '../common_model/CommonModel';
import { J, readJson, z, type Infer, modelFields } from '../json';

export const SeizeOrderIdSchema = z.object({ orderId: J.text() });

/** The body of the seize reply: the new order's id. */
export class SeizeOrderIdModel extends modelFields<Infer<typeof SeizeOrderIdSchema>>() {
  static read(json: unknown): SeizeOrderIdModel | undefined {
    const data = readJson(SeizeOrderIdSchema, json);
    return data && new SeizeOrderIdModel(data);
  }
  static fromJson = SeizeOrderIdModel.read;

  toJson(): Record<string, unknown> {
    // A lone key is written by hand here; the null keeps "orderId" in the output, since
    // JSON.stringify drops undefined values.
    return { orderId: this.orderId ?? null };
  }
}

const SeizeOrderSchema = z.object({ status: J.of(StatusSchema), body: J.of(SeizeOrderIdSchema) });

/** The reply of the seize. */
export class SeizeOrderModel {
  constructor(readonly status?: Status, readonly body?: SeizeOrderIdModel) {}

  static read(json: unknown): SeizeOrderModel | undefined {
    const data = readJson(SeizeOrderSchema, json);
    // A reply with a status and no body still gives a model, so callers must test body before
    // using orderId.
    return data && new SeizeOrderModel(
      data.status && new Status(data.status),
      data.body && new SeizeOrderIdModel(data.body),
    );
  }
  static fromJson = SeizeOrderModel.read;

  toJson(): Record<string, unknown> {
    return { status: this.status?.toJson() ?? null, body: this.body?.toJson() ?? null };
  }
}
