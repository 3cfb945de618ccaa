/*
 * Checks the name rules, the sex labels and the save and avatar flows of InfoController without a
 * network, camera or screen. controllerWith builds the controller on stubs that write their calls
 * to one shared list, so a test compares the order of the steps along with their arguments. A
 * Setup field replaces the answer of one stage, and a field left out gives the successful default.
 */
import { describe, expect, it } from 'vitest';
import { Avatar, getVisitUserInfo, type UserModel } from '@/model/user_model';
import type { PickedPhoto } from '@/platform/camera';
import { apiFailure, apiOk, type ApiResult } from '@/services/api_service/api_result';
import type { UserApiResponse } from '@/services/api_service/apis/user_api';
import { InfoController, sexLabel, userNameProblem, type CroppedImage, type InfoDeps } from './info_controller';

describe('userNameProblem', () => {
  // The first name has nine characters and fails the limit of 8. The second is 15 long but counts
  // as 8 once its spaces are removed, and "abcd efgh" likewise drops from 9 to 8. Blank names
  // count as 0, so they pass the length check and are refused by the character check instead.
  it.each([
    ['九个汉字的用户名呀', '用户名最多支持8位'],
    ['八 个 汉 字 的 名 字 呀', null],
    ['abcd efgh', null],
    ['', '用户名包含非法字符'],
    ['   ', '用户名包含非法字符'],
    ['\u3000\t', '用户名包含非法字符'],
    ['a/b', '用户名包含非法字符'],
    ['a=b', '用户名包含非法字符'],
    ['栖友', null],
  ])('%j gives %j', (name, expected) => {
    expect(userNameProblem(name)).toBe(expected);
  });
});

// −1 is the value the gender sheet gives for 保密; 7 shows that an unknown number falls back to the
// same label.
it.each([
  [0, '男'],
  [1, '女'],
  [-1, '保密'],
  [7, '保密'],
])('sex %i reads %s', (sex, label) => {
  expect(sexLabel(sex)).toBe(label);
});

function signedIn(): UserModel {
  const user = getVisitUserInfo();
  // The name and sex here are the saved values that saveData compares with the form.
  Object.assign(user, { uid: 'u1', token: 't', username: '老名字', sex: 0 });
  return user;
}

/**
 * Leaving a field out and setting it to null differ: null is a real answer, meaning nothing picked
 * or a cancelled crop. An Error in cropped makes the crop reject.
 */
interface Setup {
  picked?: PickedPhoto | null;
  cropped?: CroppedImage | null | Error;
  avatar?: ApiResult<UserApiResponse>;
  update?: ApiResult<UserApiResponse>;
}

const PICKED = { webPath: 'blob:picked', format: 'png' };
const CROPPED = { url: 'blob:cropped', name: 'avatar_1.png' };

function controllerWith(setup: Setup = {}) {
  const calls: string[] = [];
  const user = signedIn();
  const answer = (u: UserModel, message: string) => apiOk({ message, user: u });
  const deps: InfoDeps = {
    user: () => user,
    // An avatar is recorded by its address, other values as JSON, which is why a name shows up in
    // quotes and a sex does not.
    updateUserInfo: (key, value) =>
      calls.push(`updateUserInfo ${key} ${value instanceof Avatar ? String(value.url) : JSON.stringify(value)}`),
    api: {
      updateUserInfo: (name, sex) => {
        calls.push(`POST update ${name} ${String(sex)}`);
        return Promise.resolve(setup.update ?? answer(user, '提交完成'));
      },
      updateUserAvatar: (path, name) => {
        calls.push(`POST updateAvatar ${path} ${name}`);
        const uploaded = signedIn();
        // The address differs from the cropped picture's, so a test can tell the server's avatar
        // from the local one.
        uploaded.avatar = Avatar.fromJson({ url: 'http://x/new.png' });
        return Promise.resolve(setup.avatar ?? answer(uploaded, '头像已上传'));
      },
    },
    pick: (source) => {
      calls.push(`pick ${source}`);
      // Compared with undefined because ?? would also replace a null and lose the "nothing picked"
      // case.
      return Promise.resolve(setup.picked === undefined ? PICKED : setup.picked);
    },
    // Records nothing, so the crop step does not appear in the expected lists.
    crop: () => {
      const cropped = setup.cropped === undefined ? CROPPED : setup.cropped;
      return cropped instanceof Error ? Promise.reject(cropped) : Promise.resolve(cropped);
    },
    sheet: () => Promise.resolve(undefined),
    showLoading: (status) => calls.push(`loading ${status}`),
    dismissLoading: () => calls.push('dismiss'),
    toast: (text) => calls.push(`toast ${text}`),
    log: (event, params) => calls.push(`${event} ${JSON.stringify(params)}`),
    closePage: () => calls.push('close'),
    // Resolves at once: the delay is checked by its recorded length and costs the test no time.
    wait: (ms) => {
      calls.push(`wait ${String(ms)}`);
      return Promise.resolve();
    },
    accent: 0xffe4353f,
  };
  return { controller: new InfoController(deps), calls, user };
}

describe('InfoController.saveData', () => {
  it('closes with no request when neither the name nor the sex changed', async () => {
    const { controller, calls } = controllerWith();
    await controller.saveData();
    expect(calls).toEqual(['close']);
  });

  it('refuses a bad name with its toast and sends nothing', async () => {
    const { controller, calls } = controllerWith();
    // The check runs before the loading indicator is shown, so the toast is the only call.
    controller.updateUserName('   ');
    await controller.saveData();
    expect(calls).toEqual(['toast 用户名包含非法字符']);
  });

  it('sends the untrimmed name and the sex, records, changes the user and closes after 500 ms', async () => {
    const { controller, calls } = controllerWith();
    controller.updateUserName('abcd efgh');
    // Set on the state directly, because the sheet stub answers undefined, which selectGender
    // takes as a dismissal.
    controller.state.setSex(1);
    await controller.saveData();
    // The user changes only after the answer has arrived, and the page closes last. Code 0 in the
    // log stands for success.
    expect(calls).toEqual([
      'loading 提交中',
      'POST update abcd efgh 1',
      'update_user_info {"name":"abcd efgh","sex":1,"code":0}',
      'dismiss',
      'toast 提交完成',
      'updateUserInfo gender 1',
      'updateUserInfo nickName "abcd efgh"',
      'wait 500',
      'close',
    ]);
  });

  it('keeps the page and the typed values on a refusal, showing its text', async () => {
    const { controller, calls } = controllerWith({ update: apiFailure(400, '昵称重复') });
    controller.updateUserName('新名字');
    await controller.saveData();
    // These being the last three calls proves that no user change, wait or close followed the
    // refusal.
    expect(calls.slice(-3)).toEqual([
      'update_user_info {"name":"新名字","sex":0,"code":400}',
      'dismiss',
      'toast 昵称重复',
    ]);
    expect(controller.state.userName).toBe('新名字');
  });
});

describe('InfoController.selectImage', () => {
  it('uploads the cropped PNG, shows it and changes the avatar', async () => {
    const { controller, calls } = controllerWith();
    await controller.selectImage('gallery');
    // The first dismiss precedes any loading call, since selectImage clears an indicator before
    // showing its own. The user gets the server's address, while the page's state keeps the local
    // one.
    expect(calls).toEqual([
      'pick gallery',
      'dismiss',
      'loading 正在上传头像',
      'POST updateAvatar blob:cropped avatar_1.png',
      'update_user_avatar {"code":0}',
      'dismiss',
      'toast 头像已上传',
      'updateUserInfo avatar http://x/new.png',
    ]);
    expect(controller.state.avatarPath).toBe('blob:cropped');
  });

  // A null pick is reported with a toast, but a null crop ends silently. None of the three cases
  // touches the loading indicator.
  it.each([
    ['nothing picked', { picked: null }, ['pick camera', 'toast 选择图片失败，请重试']],
    ['a picture that cannot be drawn', { cropped: new Error('bad') }, ['pick camera', 'toast 选择图片失败，请重试']],
    ['a cancelled crop', { cropped: null }, ['pick camera']],
  ] as const)('%s stops before any upload', async (_, setup, steps) => {
    const { controller, calls } = controllerWith(setup);
    await controller.selectImage('camera');
    expect(calls).toEqual(steps);
  });

  it('keeps the old avatar when the upload is refused', async () => {
    const { controller, calls } = controllerWith({ avatar: apiFailure(1012, '图片太大啦，换一张图片试试吧！') });
    await controller.selectImage('gallery');
    expect(calls.slice(-3)).toEqual([
      'update_user_avatar {"code":1012}',
      'dismiss',
      'toast 图片太大啦，换一张图片试试吧！',
    ]);
    // The path is set only after the result check, so a refused upload leaves it at its initial
    // value.
    expect(controller.state.avatarPath).toBe('');
  });
});
