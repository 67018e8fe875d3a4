/*
 * Reads the server configuration reply and writes it back in a fixed key order. The body stays a
 * plain object typed by its schema, while the status becomes a Status. One schema covers both, so
 * a single value of the wrong kind makes the whole configuration undefined, not just that setting.
 */
import { J, readJson, writeJson, z, type Infer } from '../json';
import { Status, UntimedStatusSchema } from '../common_model/CommonModel';

const ConfigBodySchema = z.object({
  inputOrderTime: J.int(),
  uploadFeedbackTime: J.int(),
  redPackageTime: J.int(),
  withdrawIconUri: J.text(),
  withdrawTimes: J.int(),
  rejectMaintenanceTime: J.int(),
  withdrawMin: J.int(),
  withdrawMax: J.int(),
  kfPhone: J.text(),
  elemeMiniAppid: J.text(),
  elemeMiniPath: J.text(),
  elemeMiniGhId: J.text(),
  elemeMiniEvalutionPath: J.text(),
  elemeMiniOrderPath: J.text(),
  elemeMiniStorePath: J.text(),
  meituanMiniAppid: J.text(),
  meituanMiniPath: J.text(),
  meituanMiniGhId: J.text(),
  meituanMiniWMGhId: J.text(),
  meituanMiniEvalutionPath: J.text(),
  meituanMiniOrderPath: J.text(),
  meituanMiniStorePath: J.text(),
  privacy: J.text(),
  service: J.text(),
  law: J.text(),
  groupEnable: J.bool(),
  androidAudit: J.bool(),
});

export type ConfigBody = Infer<typeof ConfigBodySchema>;

/** The body keys in their wire order. */
export const CONFIG_BODY_KEYS = Object.keys(ConfigBodySchema.def.shape) as Array<keyof ConfigBody>;

/**
 * The untimed schema has no "timestamp" entry, so a timestamp of an unexpected kind is not checked
 * here and cannot make the configuration unreadable.
 */
const ConfigModelSchema = z.object({ status: J.of(UntimedStatusSchema), body: J.of(ConfigBodySchema) });

/** The server configuration reply. */
export class ConfigModel {
  constructor(readonly status?: Status, readonly body?: ConfigBody) {}

  /** undefined when any key holds a value of another kind than listed. */
  static read(json: unknown): ConfigModel | undefined {
    const data = readJson(ConfigModelSchema, json);
    return data && new ConfigModel(data.status && new Status(data.status), data.body);
  }
  static fromJson = ConfigModel.read;

  toJson(): Record<string, unknown> {
    // The body has no toJson of its own, so its keys are written here. Status still lists
    // "timestamp" among its keys, so that key is written as null although it was not read.
    return {
      status: this.status?.toJson() ?? null,
      body: this.body ? writeJson(CONFIG_BODY_KEYS, this.body, { nulls: true }) : null,
    };
  }
}
