import { J, readJson, writeJson, z, type Infer } from '../json';

export const DeviceSchema = z.object({
  machine: J.text(),
  systemVersion: J.text(),
  identifierForVendor: J.text(),
  platformType: J.text(),
});

type DeviceData = Infer<typeof DeviceSchema>;
const DEVICE_KEYS = Object.keys(DeviceSchema.def.shape);

/** The phone's record sent with logins, logouts and uploads. */
export class DeviceModel {
  machine?: string;
  systemVersion?: string;
  /** The device number chosen at first start. */
  identifierForVendor?: string;
  platformType?: string;

  constructor(data: DeviceData = {}) {
    Object.assign(this, data);
  }

  static read(json: unknown): DeviceModel | undefined {
    const data = readJson(DeviceSchema, json);
    return data && new DeviceModel(data);
  }
  static fromJson = DeviceModel.read;

  toJson(): Record<string, unknown> {
    return writeJson(DEVICE_KEYS, this, { nulls: true });
  }
}
