// Users: the current user, the visitor identity, SMS sign-in, profile and avatar, author pages and feedback.
import { isJsonMap, type JsonMap } from '@/model/json_reader';
import { AuthorInfoModel } from '@/model/story_model';
import { UserModel } from '@/model/user_model';
import type { AppConnect, RequestOptions } from '../app_connect';
import type { BaseResponse } from '../base_response';

/** The result of sign-in, profile change and avatar upload; `message` is always there for a toast. */
export interface UserApiResponse {
  message: string;
  user?: UserModel;
  success?: boolean;
  code?: number;
}

export const WRONG_SMS_CODE = 1006;

const AVATAR_CODE_TEXTS: ReadonlyMap<number, string> = new Map([
  [1011, '上传出错了！'],
  [1012, '图片太大啦，换一张图片试试吧！'],
  [1013, '图片类型不支持'],
]);

const RETRY_LATER = '请稍后重试';

/** A user object from an answer, its `token` key replaced whatever it held. Throws when it is not a user. */
function userWithToken(data: unknown, token: unknown): UserModel {
  if (!isJsonMap(data)) throw new Error('user: expected an object');
  return UserModel.fromJson({ ...data, token });
}

function tryUser(data: unknown, token: unknown): UserModel | null {
  try {
    return userWithToken(data, token);
  } catch {
    return null;
  }
}

/** A failed profile or avatar change. */
function changeFailed(res: BaseResponse, message = res.message ?? RETRY_LATER): UserApiResponse {
  return { message, code: res.code, success: false };
}

export class UserApi {
  constructor(private readonly connect: AppConnect) {}

  /** The current user with an empty token; null on any failure. */
  async getUserInfo(options: RequestOptions = {}): Promise<UserModel | null> {
    const res = await this.connect.get('/api/v1/user/info', {}, options);
    return res.success ? tryUser(res.data, '') : null;
  }

  /** The visitor identity: the answer's `data` object (`uid`, `username`), or null. */
  async preLogin(): Promise<JsonMap | null> {
    const res = await this.connect.post('/api/v1/user/init', {});
    return res.success && isJsonMap(res.data) ? res.data : null;
  }

  async login(phone: string, smsCode: string): Promise<UserApiResponse> {
    const res = await this.connect.post('/api/v1/user/login', { phone, sms_code: smsCode });
    if (res.success && res.meta !== null) {
      const user = tryUser(res.data, res.meta.token);
      if (user) return { message: '登录成功', user, success: true };
    }
    if (!res.success && res.code === WRONG_SMS_CODE) return { message: '验证码错误', code: WRONG_SMS_CODE };
    if (res.statusCode === 400) return { message: '手机号或验证码错误' };
    return { message: '登录失败，请重试' };
  }

  async sendSMSCode(phone: string): Promise<boolean> {
    const res = await this.connect.post('/api/v1/user/sendSMSCode', { phone, type: 'login' });
    return res.success;
  }

  async updateUserInfo(username: string, sex: number): Promise<UserApiResponse> {
    const res = await this.connect.post('/api/v1/user/update', { username, sex });
    if (!res.success) return changeFailed(res);
    const user = tryUser(res.data, '');
    // a success without a user must still close the page's loading overlay
    if (!user) return changeFailed(res, RETRY_LATER);
    return { message: '提交完成', user, code: res.code, success: true };
  }

  async updateUserAvatar(filePath: string, fileName: string): Promise<UserApiResponse> {
    const res = await this.connect.postFile(filePath, fileName);
    const coded = AVATAR_CODE_TEXTS.get(res.code);
    if (coded !== undefined) return { message: coded, code: res.code };
    if (!res.success) return changeFailed(res);
    const user = tryUser(res.data, '');
    if (!user) return changeFailed(res, RETRY_LATER);
    return { message: '头像已上传', user, code: res.code, success: true };
  }

  async getAuthorInfo(authorUid: string): Promise<AuthorInfoModel | null> {
    const res = await this.connect.get('/api/v1/user/author', { author_uid: authorUid });
    if (!res.success) return null;
    try {
      return AuthorInfoModel.fromJson(res.data);
    } catch {
      return null;
    }
  }

  async submitFeedback(content: string, contact: string): Promise<boolean> {
    const res = await this.connect.post('/api/v1/feedback/submit', { content, contact });
    return res.success;
  }
}
