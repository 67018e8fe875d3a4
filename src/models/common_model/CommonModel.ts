import { J, readJson, stringifyWire, writeJson, z, type Infer } from '../json';

const statusShape = {
  errorCode: J.text(),
  // Compared by its text form: the server sends 501 and "501" alike.
  replyCode: J.any(),
  // Shown only when it is a text.
  replyText: J.any(),
  memo: J.any(),
  timestamp: J.text(),
  appName: J.text(),
  duration: J.text(),
  success: J.bool(),
};

const { timestamp: _timestamp, ...untimedShape } = statusShape;

/** The status block with its "timestamp". */
export const StatusSchema = z.object(statusShape);
/** The status block of the replies that do not read "timestamp" (configuration, orders, upload). */
export const UntimedStatusSchema = z.object(untimedShape);

type StatusData = Partial<Infer<typeof StatusSchema>>;

// The fields are the schema's, declared once there.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface Status extends StatusData {}

/** The reply status block that most reply models share. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Status {
  static readonly keys = ['errorCode', 'replyCode', 'replyText', 'memo', 'timestamp', 'appName', 'duration', 'success'] as const;

  constructor(data: StatusData = {}) {
    Object.assign(this, data);
  }

  static read(json: unknown): Status | undefined {
    const data = readJson(StatusSchema, json);
    return data && new Status(data);
  }
  static fromJson = Status.read;

  /** "replyCode" as text: the number 501 and the text "501" compare alike. */
  get replyCodeText(): string | undefined {
    const code = this.replyCode;
    if (code === undefined) return undefined;
    return typeof code === 'string' ? code : stringifyWire(code);
  }

  /** "replyText" when it is a text. */
  get message(): string | undefined {
    return typeof this.replyText === 'string' ? this.replyText : undefined;
  }

  toJson(): Record<string, unknown> {
    return writeJson(Status.keys, this, { nulls: true });
  }
}

/** The status keys of the replies that write "timestamp" between "duration" and "success". */
export const LATE_TIMESTAMP_STATUS_KEYS = ['errorCode', 'replyCode', 'replyText', 'memo', 'appName', 'duration', 'timestamp', 'success'] as const;

const CommonModelSchema = z.object({ status: J.of(StatusSchema) });

/** A reply read for its status block alone. */
export class CommonModel {
  constructor(readonly status?: Status) {}

  /** undefined when the reply is not an object or its status block has a value of another kind. */
  static read(json: unknown): CommonModel | undefined {
    const data = readJson(CommonModelSchema, json);
    return data && new CommonModel(data.status && new Status(data.status));
  }
  static fromJson = CommonModel.read;

  toJson(): Record<string, unknown> {
    return { status: this.status?.toJson() ?? null };
  }
}
