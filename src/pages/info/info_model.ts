import { action, makeObservable, observable } from 'mobx';

/** The profile form: the name as typed and the sex chosen are sent by "保存"; the avatar is uploaded at once. */
export class InfoState {
  /** The picture uploaded on this page; "" until one is. */
  avatarPath = '';
  userName: string;
  /** 0 male, 1 female, −1 not disclosed. */
  sex: number;

  constructor(userName: string, sex: number) {
    this.userName = userName;
    this.sex = sex;
    makeObservable(this, {
      avatarPath: observable,
      userName: observable,
      sex: observable,
      setAvatarPath: action('InfoState#setAvatarPath'),
      setUserName: action('InfoState#setUserName'),
      setSex: action('InfoState#setSex'),
    });
  }

  setAvatarPath(path: string): void {
    this.avatarPath = path;
  }

  setUserName(name: string): void {
    this.userName = name;
  }

  setSex(sex: number): void {
    this.sex = sex;
  }
}
