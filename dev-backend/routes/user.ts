// Visitor identity, SMS sign-in, the current user, profile and avatar, author pages and feedback.
import { Hono, type Context } from 'hono';
import type { DevEnv } from '../context';
import { avatarJson, userJson, type DevUser } from '../data/users';
import { storyJson } from '../data/story_json';
import { ApiError, badRequest, notFound, ok, unauthorized } from '../envelope';
import { isPhone, optionalText, requireInt, requireOneOf, requireText } from '../fields';
import type { DevState } from '../state';

/**
 * Equals 2,097,152 bytes. The check in uploadAvatar is a strict "greater than", so a file of
 * exactly this size is accepted.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
/**
 * Maps the type the client declares to the suffix used both in the upload key and in the avatar
 * address, so the two agree.
 */
const AVATAR_TYPES: Readonly<Record<string, string>> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
};
/**
 * Not anchored, so one such character anywhere in the name is enough to refuse it. It has no "g"
 * flag, so test() carries no position over from one call to the next.
 */
const NAME_FORBIDDEN = /[`,<>;:"/[\]{}=+]/;

/**
 * Hands back the caller's record itself; updateProfile and uploadAvatar assign to its fields
 * directly. Both call this first, so a visitor is refused before the body is looked at.
 */
function signedInUser(c: Context<DevEnv>): DevUser {
  const caller = c.get('caller');
  if (!caller.signedIn || caller.user === undefined) throw unauthorized('请先登录');
  return caller.user;
}

function requirePhone(fields: Readonly<Record<string, unknown>>): string {
  const phone = requireText(fields, 'phone');
  if (!isPhone(phone)) throw badRequest('手机号格式错误');
  return phone;
}

/**
 * Builds the answer from the uid alone, for a caller who has a uid but no user record. Nothing is
 * stored.
 */
function visitorJson(uid: string): Record<string, unknown> {
  return { id: 1, uid, username: '', sex: -1, avatar: null, token: '', vip_status: 1, is_vip: false };
}

function avatarError(code: number, message: string): ApiError {
  return new ApiError(400, 'UploadError', message, { code });
}

/**
 * The draw runs from 0 to 999999 and is padded to six digits, so 42 becomes "000042". Setting the
 * map entry replaces an earlier code for the same phone, so only the latest one works.
 */
function sendCode(state: DevState, phone: string): void {
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
  state.smsCodes.set(phone, code);
  state.log(`[dev-backend] SMS code for ${phone}: ${code}`);
}

function login(state: DevState, c: Context<DevEnv>): Response {
  const fields = c.get('body').fields;
  const phone = requirePhone(fields);
  const code = requireText(fields, 'sms_code');
  // A phone with no stored code gives undefined, which can't equal the required text, so it fails
  // just like a wrong code.
  if (state.smsCodes.get(phone) !== code) throw new ApiError(400, 'ValidationError', '验证码错误', { code: 1006 });
  // Deleted only after a match: a mistyped code can be tried again, while a correct one works
  // once.
  state.smsCodes.delete(phone);
  // A phone not seen before gets an account here, so signing in also registers. The user must
  // exist first because the token is issued for its uid.
  const user = state.users.byPhoneOrNew(phone);
  const token = state.users.issueToken(user.uid, state.now());
  return ok(c, userJson(user), { token });
}

function updateProfile(c: Context<DevEnv>): Response {
  const user = signedInUser(c);
  const fields = c.get('body').fields;
  const username = requireText(fields, 'username');
  // trim() serves only the blank test; the name is stored with any outer spaces. Length counts
  // UTF-16 units, so an emoji can use two or more of the 20.
  if (username.trim() === '' || username.length > 20 || NAME_FORBIDDEN.test(username)) {
    throw badRequest('用户名不符合要求');
  }
  // Read before either assignment, so a bad value here leaves the old name in place as well.
  const sex = requireInt(fields, 'sex');
  user.username = username;
  user.sex = sex;
  return ok(c, userJson(user), { meesage: '提交完成' });
}

function uploadAvatar(state: DevState, c: Context<DevEnv>): Response {
  const user = signedInUser(c);
  const { fields, files } = c.get('body');
  const file = files.find((part) => part.field === 'files');
  if (file === undefined || file.size === 0) throw avatarError(1011, '上传出错了');
  if (file.size > MAX_AVATAR_BYTES) throw avatarError(1012, '图片太大');
  const mime = optionalText(fields, 'mime') ?? '';
  const ext = AVATAR_TYPES[mime];
  if (ext === undefined) throw avatarError(1013, '图片类型不支持');
  // The time gives a later upload its own key: uid "u1" at 1700000000000 with a PNG is stored as
  // "u1_1700000000000.png". Earlier uploads stay in the map until a reset.
  const name = `${user.uid}_${state.now()}`;
  state.uploads.set(`${name}${ext}`, { type: mime, bytes: file.bytes });
  user.avatar = avatarJson(state.origin, name, `${state.origin}/static/uploads/${name}${ext}`);
  return ok(c, userJson(user), { meesage: '头像已上传' });
}

function author(state: DevState, c: Context<DevEnv>): Response {
  const uid = requireText(c.get('body').fields, 'author_uid');
  // Authors have no table of their own. They exist only through their stories, so a uid without
  // stories counts as not found, and the name comes from the first story.
  const stories = state.stories.filter((story) => story.author.uid === uid);
  const first = stories[0];
  if (first === undefined) throw notFound('作者不存在');
  // Keying by id drops repeats across stories: categories [3, 1] and [1, 2] come out as 1, 2, 3
  // after the sort below.
  const categories = new Map(stories.flatMap((story) => story.categories).map((item) => [item.id, item]));
  return ok(c, {
    uid,
    username: first.author.username,
    avatar: avatarJson(state.origin, uid),
    story_count: stories.length,
    stories: stories.map((story) => storyJson(story, state.origin)),
    categories: [...categories.values()].sort((a, b) => a.id - b.id),
  });
}

export function userRoutes(state: DevState): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.post('/user/init', (c) => {
    const visitor = state.users.visitor(c.get('caller').deviceId);
    return ok(c, { uid: visitor.uid, username: visitor.username });
  });
  routes.get('/user/info', (c) => {
    const caller = c.get('caller');
    if (caller.user !== undefined) return ok(c, userJson(caller.user));
    if (caller.uid === '') throw badRequest('缺少参数 uid');
    return ok(c, visitorJson(caller.uid));
  });
  routes.post('/user/sendSMSCode', (c) => {
    const fields = c.get('body').fields;
    const phone = requirePhone(fields);
    // Checked before sendCode, so a request with another type neither stores nor replaces a code.
    requireOneOf(fields, 'type', ['login']);
    sendCode(state, phone);
    return ok(c, null, { meesage: '验证码已发送' });
  });
  routes.post('/user/login', (c) => login(state, c));
  routes.post('/user/update', (c) => updateProfile(c));
  routes.post('/user/updateAvatar', (c) => uploadAvatar(state, c));
  routes.get('/user/author', (c) => author(state, c));
  routes.post('/feedback/submit', (c) => {
    const fields = c.get('body').fields;
    const content = requireText(fields, 'content');
    if (content.trim() === '' || content.length > 500) throw badRequest('反馈内容应为1到500字');
    optionalText(fields, 'contact');
    return ok(c, null, { meesage: '提交成功' });
  });
  return routes;
}
