/*
 * Registers the handlers for app configuration, sign-in, profile lookup and sign-out as the module
 * loads. Sign-in finds or appends a record in the shared user list, then issues a session for it
 * and returns both flattened into one reply. Sign-out ends the session named by the request's
 * token header.
 */
import { randomUUID } from 'node:crypto';
import { fail, ok, textParam } from '../envelope';
import { blankUser, registerOperation, SESSION_EXPIRES_IN, type Session, type UserRecord } from '../state';

// The scripted chat-app fake hands out codes of this form; anything else is a stranger's code.
const CHAT_CODE_PREFIX = 'wx-code-';
const SIGN_UP_PHONE = /^\d{11}$/;

function loginRecord(user: UserRecord, session: Session, newUser: boolean) {
  return {
    userId: user.userId,
    nickName: user.nickName,
    realName: user.realName,
    phone: user.phone,
    avatarUri: user.avatarUri,
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    expiresIn: SESSION_EXPIRES_IN,
    openId: user.openId,
    unionId: user.unionId,
    alipayId: user.alipayId,
    newUser,
  };
}

function profileOf(user: UserRecord) {
  return {
    userId: user.userId,
    nickName: user.nickName,
    realName: user.realName,
    phone: user.phone,
    avatarUri: user.avatarUri,
    upperUserId: user.upperUserId,
    openId: user.openId,
    unionId: user.unionId,
    alipayId: user.alipayId,
  };
}

registerOperation('AppGlobalConfigInquiry', ({ state }) => ok(state.config), { auth: false });

registerOperation('AppUserSignUpOrSignIn', ({ body, state }) => {
  const phone = textParam(body, 'phone');
  const password = textParam(body, 'password');
  const code = textParam(body, 'code');
  let user: UserRecord | undefined;
  let newUser = false;

  // Either field being defined selects the password path, so a chat code sent along with it is
  // ignored.
  if (phone !== undefined || password !== undefined) {
    if (!phone) return fail('请输入手机号');
    if (!password) return fail('请输入密码');
    // Lookup precedes the format check, so an existing account with a phone of another shape can
    // still sign in.
    user = state.users.find((candidate) => candidate.phone === phone);
    if (user && user.password !== password) return fail('手机号或密码错误');
    if (!user) {
      // A mainland mobile number has 11 digits; nothing else opens an account.
      if (!SIGN_UP_PHONE.test(phone)) return fail('请输入正确的手机号');
      // Phone 13800001234 gets the nickname suffix 1234.
      user = { ...blankUser(state.nextUserId()), phone, password, nickName: `豆友${phone.slice(-4)}` };
      state.users.push(user);
      newUser = true;
    }
  } else if (code) {
    // The code wx-code-oabc yields openId oabc, so repeating it finds the same account.
    const openId = code.startsWith(CHAT_CODE_PREFIX) ? code.slice(CHAT_CODE_PREFIX.length) : '';
    user = openId ? state.users.find((candidate) => candidate.openId === openId) : undefined;
    if (!user) {
      // A code without the prefix gets a random id, so sending it again creates another account.
      const newOpenId = openId || `o${randomUUID().replaceAll('-', '')}`;
      // The union id swaps the first character for u: oabc becomes uabc.
      user = { ...blankUser(state.nextUserId()), nickName: '微信用户', openId: newOpenId, unionId: `u${newOpenId.slice(1)}` };
      state.users.push(user);
      newUser = true;
    }
  } else {
    return fail('登录信息不完整');
  }

  return ok(loginRecord(user, state.issueSession(user), newUser));
}, { auth: false });

registerOperation('AppUserInfoInquiry', ({ user }) => ok(profileOf(user)), { auth: true });

// The sign-out reply's status carries a "message" text beside "success".
const SIGN_OUT_MESSAGE = '退出成功';

registerOperation('AppUserSignOut', ({ request, state }) => {
  const token = request.headers.accesstoken;
  // Node types a header as possibly absent or an array; only a single string is passed on.
  if (typeof token === 'string') state.endSession(token);
  const reply = ok({});
  // Copying status keeps the fields ok() put there while adding the message.
  return { ...reply, status: { ...reply.status, message: SIGN_OUT_MESSAGE } };
}, { auth: true });
