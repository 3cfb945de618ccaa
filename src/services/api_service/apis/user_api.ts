// Users: the current user, the visitor identity, SMS sign-in, profile and avatar, author pages and feedback.
import { isJsonMap, type JsonMap } from '@/model/json_reader';
import { AuthorInfoModel } from '@/model/story_model';
import { UserModel } from '@/model/user_model';
import type { AppConnect, RequestOptions } from '../app_connect';
import { BAD_DATA_CODE, apiFailure, toApiResult, toDoneResult, type ApiResult } from '../api_result';
import type { BaseResponse } from '../base_response';

/**
 * A signed-in or changed user with the text the page shows as a toast. A failed sign-in, profile change or
 * upload carries its toast text as the failure's `message`.
 */
export interface UserApiResponse {
  message: string;
  user: UserModel;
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

/** The visitor identity must be an object. */
function readIdentity(res: BaseResponse): JsonMap {
  if (!isJsonMap(res.data)) throw new Error('visitor identity: expected an object');
  return res.data;
}

function readSignedIn(res: BaseResponse): UserApiResponse {
  if (res.meta === null) throw new Error('sign-in: no "meta"');
  return { message: '登录成功', user: userWithToken(res.data, res.meta.token) };
}

/** The sign-in page tells a wrong code (a failed request's 1006) by its code; a success without a user is 996. */
function loginFailureText(code: number, statusCode: number): string {
  if (code === WRONG_SMS_CODE) return '验证码错误';
  if (statusCode === 400) return '手机号或验证码错误';
  return '登录失败，请重试';
}

/** A profile or avatar change: the user on success, else the answer's text or "请稍后重试". */
function changeResult(res: BaseResponse, done: string): ApiResult<UserApiResponse> {
  const result = toApiResult(res, (r) => ({ message: done, user: userWithToken(r.data, '') }));
  if (result.ok) return result;
  // a success without a user must still close the page's loading overlay
  const message = result.code === BAD_DATA_CODE ? RETRY_LATER : (res.message ?? RETRY_LATER);
  return apiFailure(result.code, message);
}

export class UserApi {
  constructor(private readonly connect: AppConnect) {}

  /** The current user with an empty token, whatever token the answer held. */
  async getUserInfo(options: RequestOptions = {}): Promise<ApiResult<UserModel>> {
    const res = await this.connect.get('/api/v1/user/info', {}, options);
    return toApiResult(res, (r) => userWithToken(r.data, ''));
  }

  /** The visitor identity: the answer's `data` object (`uid`, `username`). */
  async preLogin(): Promise<ApiResult<JsonMap>> {
    return toApiResult(await this.connect.post('/api/v1/user/init', {}), readIdentity);
  }

  async login(phone: string, smsCode: string): Promise<ApiResult<UserApiResponse>> {
    const res = await this.connect.post('/api/v1/user/login', { phone, sms_code: smsCode });
    const result = toApiResult(res, readSignedIn);
    if (result.ok) return result;
    return apiFailure(result.code, loginFailureText(result.code, res.statusCode));
  }

  async sendSMSCode(phone: string): Promise<ApiResult<void>> {
    return toDoneResult(await this.connect.post('/api/v1/user/sendSMSCode', { phone, type: 'login' }));
  }

  async updateUserInfo(username: string, sex: number): Promise<ApiResult<UserApiResponse>> {
    return changeResult(await this.connect.post('/api/v1/user/update', { username, sex }), '提交完成');
  }

  async updateUserAvatar(filePath: string, fileName: string): Promise<ApiResult<UserApiResponse>> {
    const res = await this.connect.postFile(filePath, fileName);
    const coded = AVATAR_CODE_TEXTS.get(res.code);
    if (coded !== undefined) return apiFailure(res.code, coded);
    return changeResult(res, '头像已上传');
  }

  async getAuthorInfo(authorUid: string): Promise<ApiResult<AuthorInfoModel>> {
    const res = await this.connect.get('/api/v1/user/author', { author_uid: authorUid });
    return toApiResult(res, (r) => AuthorInfoModel.fromJson(r.data));
  }

  async submitFeedback(content: string, contact: string): Promise<ApiResult<void>> {
    return toDoneResult(await this.connect.post('/api/v1/feedback/submit', { content, contact }));
  }
}
