import { J, readJson, writeJson, z, type Infer } from '../json';

const DeviceSchema = z.object({
  machine: J.text(),
  systemVersion: J.text(),
  identifierForVendor: J.text(),
  platformType: J.text(),
});

type DeviceData = Infer<typeof DeviceSchema>;
const DEVICE_KEYS = Object.keys(DeviceSchema.def.shape);

// The fields are the schema's ("identifierForVendor" is the device number chosen at first start).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface DeviceModel extends DeviceData {}

/** The phone's record sent with logins, logouts and uploads. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DeviceModel {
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
