/*
 * Reads the notification list reply and writes it back. The complete reply is validated first,
 * then its rows are wrapped in the item class, while the status block passes through helpers
 * shared with the other record replies. On output the reply calls the body, which calls its rows.
 */
import type { Status } from '../common_model/CommonModel';
import { J, readJson, writeJson, z, type Infer, modelFields } from '../json';
import { readStatus, RecordStatusSchema, statusToJson } from './ReplyBlocks';

/**
 * createAt takes only an integral number; a time sent as text would make the whole reply
 * unreadable.
 */
const MessageCenterItemSchema = z.object({
  messageTitle: J.text(),
  /** 1 an order notice, 2 a service notice. */
  category: J.int(),
  createAt: J.int(),
});
type MessageCenterItemData = Infer<typeof MessageCenterItemSchema>;
const ITEM_KEYS = Object.keys(MessageCenterItemSchema.def.shape);

/** One notification of the message center. */
export class MessageCenterItemModel extends modelFields<MessageCenterItemData>() {
  static read(json: unknown): MessageCenterItemModel | undefined {
    const data = readJson(MessageCenterItemSchema, json);
    // A value that does not fit passes through as undefined, so callers must check before using
    // the item.
    return data && new MessageCenterItemModel(data);
  }
  static fromJson = MessageCenterItemModel.read;

  toJson(): Record<string, unknown> {
    return writeJson(ITEM_KEYS, this, { nulls: true });
  }
}

const MessageCenterBodySchema = z.object({ dataList: J.list(MessageCenterItemSchema) });

export class MessageCenterBodyModel {
  constructor(readonly dataList: MessageCenterItemModel[] = []) {}

  toJson(): Record<string, unknown> {
    return { dataList: this.dataList.map((item) => item.toJson()) };
  }
}

const MessageCenterModelSchema = z.object({ status: J.of(RecordStatusSchema), body: J.of(MessageCenterBodySchema) });

/** The reply of the notification list inquiry. */
export class MessageCenterModel {
  constructor(readonly status?: Status, readonly body?: MessageCenterBodyModel) {}

  static read(json: unknown): MessageCenterModel | undefined {
    const data = readJson(MessageCenterModelSchema, json);
    if (!data) return undefined;
    // The rows were already checked as part of the reply, so they are wrapped directly instead of
    // going through the item's read again.
    const body = data.body && new MessageCenterBodyModel((data.body.dataList ?? []).map((item) => new MessageCenterItemModel(item)));
    return new MessageCenterModel(readStatus(data.status), body);
  }
  static fromJson = MessageCenterModel.read;

  toJson(): Record<string, unknown> {
    return { status: statusToJson(this.status), body: this.body?.toJson() ?? null };
  }
}
