/*
 * Checks the reply models against generated and hand-written JSON. Tables describe the kind of
 * each key, and generators built from them produce replies that a model must accept, write and
 * read again without loss. Fixed examples then cover what must be refused and the order in which
 * keys are written. The tables have to agree with the models' schemas, or valid-looking input
 * fails.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CommonModel, Status } from './common_model/CommonModel';
import { CONFIG_BODY_KEYS, ConfigModel } from './config_model/ConfigModel';
import { DeviceModel } from './device_model/DeviceModel';
import { MyInfoModel } from './mine_models/MyInfoModel';
import { UploadImgModel } from './upload_model/UploadImgModel';
import { LogoutModel } from './user_model/LogoutModel';
import { UserModel } from './user_model/UserModel';

type Kind = 'int' | 'text' | 'bool' | 'any' | 'textOrNumber';

/**
 * The values a key of each kind may hold. Null is filtered out of "any" because wellFormed adds it
 * to every kind itself.
 */
const valueOf: Record<Kind, fc.Arbitrary<unknown>> = {
  int: fc.integer(),
  text: fc.string(),
  bool: fc.boolean(),
  any: fc.jsonValue().filter((v) => v !== null),
  textOrNumber: fc.oneof(fc.string(), fc.integer()),
};

/** Objects of the given keys, each absent, null or of its kind. */
function wellFormed(shape: Record<string, Kind>): fc.Arbitrary<Record<string, unknown>> {
  // fc.option mixes null in with the values of the kind.
  const fields = Object.fromEntries(Object.entries(shape).map(([k, kind]) => [k, fc.option(valueOf[kind], { nil: null })]));
  // With no required keys a field can also be missing altogether, so {} is a possible result.
  return fc.record(fields, { requiredKeys: [] });
}

const optionalBlock = (block: fc.Arbitrary<Record<string, unknown>>) => fc.option(block, { nil: null });

const STATUS: Record<string, Kind> = {
  errorCode: 'text', replyCode: 'any', replyText: 'any', memo: 'any', timestamp: 'text', appName: 'text', duration: 'text', success: 'bool',
};
/**
 * ConfigModel doesn't read a timestamp. Generating one for it would fail the check that nothing is
 * lost, since the written reply would lack it.
 */
const { timestamp: _t, ...UNTIMED_STATUS } = STATUS;
const CONFIG_BODY: Record<string, Kind> = {
  inputOrderTime: 'int', uploadFeedbackTime: 'int', redPackageTime: 'int', withdrawIconUri: 'text', withdrawTimes: 'int',
  rejectMaintenanceTime: 'int', withdrawMin: 'int', withdrawMax: 'int', kfPhone: 'text', elemeMiniAppid: 'text', elemeMiniPath: 'text',
  elemeMiniGhId: 'text', elemeMiniEvalutionPath: 'text', elemeMiniOrderPath: 'text', elemeMiniStorePath: 'text', meituanMiniAppid: 'text',
  meituanMiniPath: 'text', meituanMiniGhId: 'text', meituanMiniWMGhId: 'text', meituanMiniEvalutionPath: 'text', meituanMiniOrderPath: 'text',
  meituanMiniStorePath: 'text', privacy: 'text', service: 'text', law: 'text', groupEnable: 'bool', androidAudit: 'bool',
};
/**
 * The order of these keys matters: the last test takes it as the expected order of the written
 * body. The same holds for MY_INFO and DEVICE.
 */
const USER_BODY: Record<string, Kind> = {
  userId: 'text', nickName: 'text', realName: 'text', phone: 'text', avatarUri: 'text', accessToken: 'text', refreshToken: 'text',
  expiresIn: 'text', openId: 'text', unionId: 'text', alipayId: 'text', newUser: 'bool',
};
const MY_INFO: Record<string, Kind> = {
  userId: 'textOrNumber', nickName: 'text', realName: 'text', phone: 'text', avatarUri: 'text', upperUserId: 'textOrNumber',
  openId: 'text', unionId: 'text', alipayId: 'text',
};
const DEVICE: Record<string, Kind> = { machine: 'text', systemVersion: 'text', identifierForVendor: 'text', platformType: 'text' };

interface Model { toJson(): Record<string, unknown> }
/**
 * The json generator must yield only replies that read accepts, as the property below expects a
 * model for each one.
 */
interface ModelCase { name: string; read: (json: unknown) => Model | undefined; json: fc.Arbitrary<Record<string, unknown>> }

/**
 * Builds replies with a status block and, if a body table is given, a body block. CommonModel and
 * LogoutModel are tested without one.
 */
function envelope(status: Record<string, Kind>, body?: Record<string, Kind>): fc.Arbitrary<Record<string, unknown>> {
  const blocks: Record<string, fc.Arbitrary<Record<string, unknown> | null>> = { status: optionalBlock(wellFormed(status)) };
  if (body) blocks.body = optionalBlock(wellFormed(body));
  // Each block may be missing, null or filled, which exercises the models' handling of absent
  // blocks.
  return fc.record(blocks, { requiredKeys: [] });
}

const cases: ModelCase[] = [
  { name: 'Status', read: Status.read, json: wellFormed(STATUS) },
  { name: 'CommonModel', read: CommonModel.read, json: envelope(STATUS) },
  { name: 'ConfigModel', read: ConfigModel.read, json: envelope(UNTIMED_STATUS, CONFIG_BODY) },
  { name: 'UserModel', read: UserModel.read, json: envelope({ success: 'bool', replyText: 'text' }, USER_BODY) },
  { name: 'LogoutModel', read: LogoutModel.read, json: envelope({ success: 'bool', message: 'text' }) },
  { name: 'MyInfoModel', read: MyInfoModel.read, json: wellFormed(MY_INFO) },
  { name: 'DeviceModel', read: DeviceModel.read, json: wellFormed(DEVICE) },
  { name: 'UploadImgModel', read: UploadImgModel.read, json: envelope(UNTIMED_STATUS, { fileUrl: 'text' }) },
];

/** The JSON with nulls dropped, as a model sees it. */
function present(json: unknown): unknown {
  // List entries are kept even when null, so positions don't shift: [1, null] stays as it is,
  // while { a: null, b: 1 } becomes { b: 1 }.
  if (Array.isArray(json)) return json.map(present);
  if (typeof json !== 'object' || json === null) return json;
  // Nulls are dropped at every depth, because an "any" value may contain objects with nulls of
  // their own.
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null).map(([k, v]) => [k, present(v)]));
}

describe('reply models', () => {
  it.each(cases)('$name reads every well-formed reply and writes back what it read', ({ read, json }) => {
    // Two properties are checked on each reply: writing is stable when its result is read and
    // written again, and every non-null value in the reply turns up in the output.
    fc.assert(fc.property(json, (reply) => {
      const model = read(reply);
      expect(model).toBeDefined();
      const written = model?.toJson();
      // Both sides lose their nulls first, so that a key written as null compares equal to a
      // missing one.
      expect(present(written)).toEqual(present(read(written)?.toJson()));
      // Nothing the reply held is lost on the way (unknown keys aside).
      expect(present(written)).toMatchObject(present(reply) as Record<string, unknown>);
    }));
  });

  // Each row has one misplaced kind, which is enough to lose the reply, even where the other keys
  // are valid, as with accessToken beside a numeric expiresIn.
  it.each([
    ['a text where ConfigModel wants an integer', ConfigModel.read, { body: { withdrawMin: '10' } }],
    ['a fraction where ConfigModel wants an integer', ConfigModel.read, { body: { withdrawTimes: 1.5 } }],
    ['a number where ConfigModel wants text', ConfigModel.read, { body: { kfPhone: 4008123456 } }],
    ['a list where ConfigModel wants a body', ConfigModel.read, { body: [] }],
    ['"expiresIn" as a number', UserModel.read, { body: { accessToken: 't', expiresIn: 7200 } }],
    ['a numeric "timestamp" in a status block', CommonModel.read, { status: { success: false, timestamp: 1767225600000 } }],
    ['a text "success"', Status.read, { success: 'true' }],
    ['a reply that is not an object', CommonModel.read, 'oops'],
  ])('%s makes the whole reply unreadable', (_name, read, json) => {
    expect(read(json)).toBeUndefined();
  });

  it('reads an integral real as an integer and ignores a numeric "timestamp" it does not read', () => {
    // In JavaScript 10.0 and 10 are the same number, so it passes as an integer. The numeric
    // timestamp is harmless here, but the table above shows CommonModel refusing one, since it
    // reads that key.
    expect(ConfigModel.read({ status: { success: true, timestamp: 12 }, body: { withdrawMin: 10.0 } })?.body?.withdrawMin).toBe(10);
  });

  // The inputs name just one or two keys, and the user and profile rows give a late key before the
  // first one. A writer that followed the input's order, or skipped absent keys, would fail.
  it.each([
    ['Status', new Status({ success: true, errorCode: '' }).toJson(), Status.keys],
    ['ConfigModel body', ConfigModel.read({ body: { androidAudit: true, inputOrderTime: 1 } })?.toJson().body, CONFIG_BODY_KEYS],
    ['UserModel body', UserModel.read({ body: { newUser: true, userId: '1' } })?.toJson().body, Object.keys(USER_BODY)],
    ['MyInfoModel', MyInfoModel.read({ alipayId: 'a', userId: 1 })?.toJson(), Object.keys(MY_INFO)],
    ['DeviceModel', DeviceModel.read({ platformType: 'ios', machine: 'x' })?.toJson(), Object.keys(DEVICE)],
  ])('%s writes its keys in their wire order, absent ones as null', (_name, written, keys) => {
    // Compares names and order but not values; the spread copies the expected keys into a plain
    // array.
    expect(Object.keys(written as object)).toEqual([...keys]);
  });
});
