/*
 * Checks where the device number comes from and that it lasts across restarts. A Phone keeps a
 * plain and a secure store while each start resets DeviceSingleton and loads it again, so whatever
 * survives must have come through the stores or the device info. The tests seed or change one
 * source at a time and compare the resulting number, the secure entry and the JSON record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overridePlatform, type PlatformName } from '../../platform';
import { FakeDeviceInfo } from '../../platform/fakes/deviceInfo';
import { FakeKeyValueStore } from '../../platform/fakes/keyValue';
import { DeviceSingleton } from './DeviceSingleton';

/**
 * The third group must start with 1, the UUID version, and the fourth with 8, 9, a or b, the
 * variant.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const MD5_OF_ANDROID_ID = 'e78692a5a4c2e30601da26f2fcac4c9f';

/** One process start on a phone whose stores survive between starts. */
class Phone {
  plain = new FakeKeyValueStore();
  secure = new FakeKeyValueStore();
  constructor(public name: PlatformName, public info = new FakeDeviceInfo()) {}

  async start() {
    // Drops what the previous start left in memory, so the number has to be found again as after a
    // real launch.
    DeviceSingleton.resetForTests();
    const restore = overridePlatform({ name: this.name, keyValue: this.plain, secureKeyValue: this.secure, deviceInfo: this.info });
    try {
      await DeviceSingleton.loadDeviceData();
    } finally {
      // Runs even when loading throws, so this phone's fakes do not leak into the next test.
      restore();
    }
    // A missing record reads as null instead of making JSON.parse throw.
    return { deviceNo: DeviceSingleton.deviceNo, record: JSON.parse(this.plain.data.get('device_info_key') ?? 'null') as unknown };
  }
}

afterEach(() => DeviceSingleton.resetForTests());

describe('the device number', () => {
  // A generated UUID differs on each run, so those rows can check only its shape, while the others
  // expect an exact number.
  it.each<[string, PlatformName, string, RegExp | string]>([
    ['Android with an Android id: its MD5', 'android', 'android-id-1', MD5_OF_ANDROID_ID],
    ['Android without one: a v1 UUID', 'android', '', UUID_V1],
    ['iOS: the vendor id', 'ios', 'VENDOR-1', 'VENDOR-1'],
    ['iOS without one: a v1 UUID', 'ios', '', UUID_V1],
  ])('first start on %s, in the secure store and the record', async (_name, name, identifier, expected) => {
    const phone = new Phone(name, new FakeDeviceInfo({ platform: name, identifier, model: 'M1', osVersion: '14', manufacturer: 'X' }, '2.0.0'));
    const { deviceNo, record } = await phone.start();
    if (typeof expected === 'string') expect(deviceNo).toBe(expected);
    else expect(deviceNo).toMatch(expected);
    expect(phone.secure.data.get('device_identifier')).toBe(deviceNo);
    expect(record).toEqual({ identifierForVendor: deviceNo, systemVersion: '14', machine: 'M1', platformType: name });
    // Comparing arrays also fixes the order of the keys, which the object comparison above
    // ignores.
    expect(Object.keys(DeviceSingleton.deviceModel?.toJson() ?? {})).toEqual(['machine', 'systemVersion', 'identifierForVendor', 'platformType']);
    expect(DeviceSingleton.appVersion).toBe('2.0.0');
  });

  it('stays the same across restarts, even when the platform id changes', async () => {
    const phone = new Phone('android');
    const first = await phone.start();
    // If the number were derived again on the second start, this new id would change it.
    phone.info.device.identifier = 'another-id';
    expect(await phone.start()).toEqual(first);
  });

  it('the secure store wins when the record is gone', async () => {
    const phone = new Phone('android');
    // Only the secure store is filled, so the record has to be built anew around the kept number.
    await phone.secure.set('device_identifier', 'kept-number');
    const { deviceNo, record } = await phone.start();
    expect(deviceNo).toBe('kept-number');
    expect(record).toMatchObject({ identifierForVendor: 'kept-number' });
  });

  // Both rows start with a record and an empty secure store. The second record lacks
  // identifierForVendor, so the number is derived from the platform id again.
  it.each([
    ['from the record', { identifierForVendor: 'from-record', machine: 'M1', systemVersion: '14', platformType: 'android' }, 'from-record'],
    ['anew when the record has none', { machine: 'M1', systemVersion: '14', platformType: 'android' }, MD5_OF_ANDROID_ID],
  ])('is restored %s when the secure store lost it, and written back', async (_name, stored, expected) => {
    const phone = new Phone('android');
    await phone.plain.set('device_info_key', JSON.stringify(stored));
    const { deviceNo, record } = await phone.start();
    expect(deviceNo).toBe(expected);
    expect(phone.secure.data.get('device_identifier')).toBe(expected);
    expect(record).toMatchObject({ identifierForVendor: expected });
    // Another start must give the same number now that the secure store holds it.
    expect((await phone.start()).deviceNo).toBe(expected);
  });

  // Relies on the reset after each test, since an earlier load would have left real values in
  // place.
  it('requests send "aaa" and the default version only before anything is loaded', async () => {
    expect([DeviceSingleton.requestDeviceNo, DeviceSingleton.requestAppVersion]).toEqual(['aaa', '1.1.4']);
  });

  // The second text is not ASCII, so hashing it in another encoding, such as UTF-16, would give a
  // different digest.
  it.each([['', 'd41d8cd98f00b204e9800998ecf8427e'], ['豆点', 'b937d06e2a8d1423e53c930ef5a5b5eb']])('the MD5 of %j is of its UTF-8 bytes', async (text, hex) => {
    expect(await DeviceSingleton.generate_MD5(text)).toBe(hex);
  });
});
