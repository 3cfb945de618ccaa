import { Controller } from '@/framework';
import type { Avatar, UserModel } from '@/model/user_model';
import type { PhotoSource, PickedPhoto } from '@/platform/camera';
import type { ApiResult } from '@/services/api_service/api_result';
import type { UserApiResponse } from '@/services/api_service/apis/user_api';
import { UserKey, type UserKeyValues } from '@/services/user_service/user_manager';
import { removeWhiteSpace, validUserName } from '@/utils/string';
import type { IosActionSheetOptions } from '@/widgets/ios_dialogs';
import { InfoState } from './info_model';

/** A cropped picture: an address the upload can fetch, and its file name. */
export interface CroppedImage {
  url: string;
  name: string;
}

export interface InfoDeps {
  user: () => UserModel;
  /** The account service's change of one field of the current user. */
  updateUserInfo: <K extends UserKey.avatar | UserKey.gender | UserKey.nickName>(
    key: K,
    value: UserKeyValues[K],
  ) => void;
  /** The page's own user client. */
  api: {
    updateUserInfo(username: string, sex: number): Promise<ApiResult<UserApiResponse>>;
    updateUserAvatar(filePath: string, fileName: string): Promise<ApiResult<UserApiResponse>>;
  };
  pick: (source: PhotoSource) => Promise<PickedPhoto | null>;
  /** The circular crop screen; nothing when cancelled, a rejection when the picture cannot be read. */
  crop: (picked: PickedPhoto) => Promise<CroppedImage | null>;
  sheet: <T>(options: IosActionSheetOptions<T>) => Promise<T | undefined>;
  showLoading: (status: string) => void;
  dismissLoading: () => void;
  toast: (text: string) => void;
  log: (event: string, params: Record<string, string | number>) => void;
  closePage: () => void;
  wait: (ms: number) => Promise<void>;
  /** The accent of the palette current when the page opened: it paints the sheet actions. */
  accent: number;
}

export const NAME_MAX = 8;
export const IMAGE_QUALITY = 30;
const CLOSE_AFTER_MS = 500;

/** The sex's label: 男 for 0, 女 for 1, 保密 for anything else. */
export function sexLabel(sex: number): string {
  if (sex === 0) return '男';
  if (sex === 1) return '女';
  return '保密';
}

/** The first check the name fails, as its toast; null when it can be sent. */
export function userNameProblem(name: string): string | null {
  // every white space is left out of the count, wherever it stands
  if (removeWhiteSpace(name).length > NAME_MAX) return '用户名最多支持8位';
  if (!validUserName(name)) return '用户名包含非法字符';
  return null;
}

const resultCode = (result: ApiResult<unknown>): number => (result.ok ? 0 : result.code);
const resultText = (result: ApiResult<UserApiResponse>): string => (result.ok ? result.data.message : result.message);

export class InfoController extends Controller {
  readonly state: InfoState;

  constructor(private readonly deps: InfoDeps) {
    super();
    const user = deps.user();
    this.state = new InfoState(user.username, user.sex);
  }

  get user(): UserModel {
    return this.deps.user();
  }

  updateUserName(name: string): void {
    this.state.setUserName(name);
  }

  async selectAvatar(): Promise<void> {
    const source = await this.deps.sheet<PhotoSource>({
      title: '修改头像',
      actions: [
        { label: '拍照', value: 'camera' },
        { label: '从相册选择', value: 'gallery' },
      ],
      color: this.deps.accent,
    });
    if (source !== undefined) await this.selectImage(source);
  }

  async selectGender(): Promise<void> {
    const sex = await this.deps.sheet<number>({
      title: '修改性别',
      actions: [
        { label: '男', value: 0 },
        { label: '女', value: 1 },
        { label: '保密', value: -1 },
      ],
      color: this.deps.accent,
    });
    if (sex !== undefined) this.state.setSex(sex);
  }

  /** Pick, crop and upload; the avatar changes only when the upload succeeded. */
  async selectImage(source: PhotoSource): Promise<void> {
    const { deps } = this;
    const picked = await deps.pick(source);
    if (picked === null) {
      deps.toast('选择图片失败，请重试');
      return;
    }
    let cropped: CroppedImage | null;
    try {
      cropped = await deps.crop(picked);
    } catch {
      // a file the browser cannot draw as a picture
      deps.toast('选择图片失败，请重试');
      return;
    }
    if (cropped === null) return;
    deps.dismissLoading();
    deps.showLoading('正在上传头像');
    const result = await deps.api.updateUserAvatar(cropped.url, cropped.name);
    deps.log('update_user_avatar', { code: resultCode(result) });
    deps.dismissLoading();
    deps.toast(resultText(result));
    if (!result.ok) return;
    this.state.setAvatarPath(cropped.url);
    const avatar: Avatar | null = result.data.user.avatar;
    deps.updateUserInfo(UserKey.avatar, avatar);
  }

  async saveData(): Promise<void> {
    const { deps, state } = this;
    const user = deps.user();
    const name = state.userName;
    const sex = state.sex;
    if (name === user.username && sex === user.sex) {
      deps.closePage();
      return;
    }
    const problem = userNameProblem(name);
    if (problem !== null) {
      deps.toast(problem);
      return;
    }
    deps.showLoading('提交中');
    // the name goes as typed, spaces and all
    const result = await deps.api.updateUserInfo(name, sex);
    deps.log('update_user_info', { name, sex, code: resultCode(result) });
    deps.dismissLoading();
    deps.toast(resultText(result));
    if (!result.ok) return;
    deps.updateUserInfo(UserKey.gender, sex);
    deps.updateUserInfo(UserKey.nickName, name);
    await deps.wait(CLOSE_AFTER_MS);
    deps.closePage();
  }
}
