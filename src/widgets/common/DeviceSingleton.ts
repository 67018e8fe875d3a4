import { DeviceModel } from '../../models/device_model/DeviceModel';
import { platform } from '../../platform';

type DeviceRecord = Record<string, unknown>;

function decodeRecord(text: string | null): DeviceRecord | undefined {
  if (text === null) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as DeviceRecord) : undefined;
  } catch {
    return undefined;
  }
}

/** The phone's device number, its record and the app's version, worked out once per start. */
export class DeviceSingleton {
  static readonly deviceInfoKey = 'device_info_key';
  static readonly deviceIdentifierKey = 'device_identifier';
  static readonly defaultAppVersion = '1.1.4';

  static deviceModel: DeviceModel | undefined;
  static deviceNo: string | undefined;
  static appVersion: string | undefined;

  static async loadDeviceData(): Promise<void> {
    const storedText = await platform.keyValue.get(DeviceSingleton.deviceInfoKey);
    await DeviceSingleton.loadDeviceIdentifier();
    const stored = decodeRecord(storedText);
    const model = stored && DeviceModel.read(stored);
    if (!stored || !model) {
      await DeviceSingleton.setDeviceModelWithJson(await DeviceSingleton.newRecord());
      await DeviceSingleton.saveDeviceIdentifier();
    } else {
      DeviceSingleton.deviceModel = model;
      // The secure store lost the number while the record stayed: take it back from the record.
      if (DeviceSingleton.deviceNo === undefined) await DeviceSingleton.restoreDeviceNo(stored, model);
    }
    await DeviceSingleton.setDeviceVersionNum();
  }

  static async loadDeviceIdentifier(): Promise<void> {
    const id = await platform.secureKeyValue.get(DeviceSingleton.deviceIdentifierKey);
    if (id !== null) DeviceSingleton.deviceNo = id;
  }

  static async setDeviceModelWithJson(record: DeviceRecord): Promise<void> {
    const model = DeviceModel.read(record);
    if (!model) return;
    DeviceSingleton.deviceModel = model;
    await platform.keyValue.set(DeviceSingleton.deviceInfoKey, JSON.stringify(record));
  }

  static async saveDeviceIdentifier(): Promise<void> {
    const id = DeviceSingleton.deviceNo ?? DeviceSingleton.deviceModel?.identifierForVendor;
    if (id === undefined) return;
    DeviceSingleton.deviceNo = id;
    await platform.secureKeyValue.set(DeviceSingleton.deviceIdentifierKey, id);
  }

  static async setDeviceIdentifierWithString(id: string): Promise<void> {
    DeviceSingleton.deviceNo = id;
    await platform.secureKeyValue.set(DeviceSingleton.deviceIdentifierKey, id);
  }

  static async setDeviceVersionNum(): Promise<void> {
    DeviceSingleton.appVersion = await platform.deviceInfo.appVersion();
  }

  /** 32 lower-case hex digits of the MD5 of the text's UTF-8 bytes. */
  static async generate_MD5(text: string): Promise<string> {
    // Only a first start makes a device number: the hash stays off the start path.
    const { md5 } = await import('js-md5');
    return md5(text);
  }

  /** "deviceNo" as requests send it. */
  static get requestDeviceNo(): string { return DeviceSingleton.deviceNo ?? 'aaa'; }
  /** "appVersion" as requests send it. */
  static get requestAppVersion(): string { return DeviceSingleton.appVersion ?? DeviceSingleton.defaultAppVersion; }
  /** "platform" as requests send it: "1" iOS, "2" Android, "" elsewhere. */
  static get platformCode(): string {
    if (platform.name === 'ios') return '1';
    if (platform.name === 'android') return '2';
    return '';
  }

  /** A number for this phone when none is stored: the iOS vendor id, the MD5 of the Android id, else a v1 UUID. */
  private static async candidateId(): Promise<{ id: string; info: Awaited<ReturnType<typeof platform.deviceInfo.info>> }> {
    const info = await platform.deviceInfo.info();
    const uuidV1 = async () => (await import('uuid')).v1();
    if (platform.name === 'ios') return { id: info.identifier || await uuidV1(), info };
    return { id: info.identifier ? await DeviceSingleton.generate_MD5(info.identifier) : await uuidV1(), info };
  }

  private static async newRecord(): Promise<DeviceRecord> {
    const { id, info } = await DeviceSingleton.candidateId();
    return {
      identifierForVendor: DeviceSingleton.deviceNo ?? id,
      systemVersion: info.osVersion || '',
      machine: info.model || '',
      platformType: platform.name,
    };
  }

  private static async restoreDeviceNo(stored: DeviceRecord, model: DeviceModel): Promise<void> {
    const kept = model.identifierForVendor;
    if (kept) {
      await DeviceSingleton.setDeviceIdentifierWithString(kept);
      return;
    }
    const { id } = await DeviceSingleton.candidateId();
    await DeviceSingleton.setDeviceIdentifierWithString(id);
    await DeviceSingleton.setDeviceModelWithJson({ ...stored, identifierForVendor: id });
  }

  /** Forgets everything (tests). */
  static resetForTests(): void {
    DeviceSingleton.deviceModel = undefined;
    DeviceSingleton.deviceNo = undefined;
    DeviceSingleton.appVersion = undefined;
  }
}
