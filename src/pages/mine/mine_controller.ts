import { Controller } from '@/framework';
import type { AppThemeBrightness } from '@/model/setting_model';
import type { MineState } from './mine_model';

export interface MineDeps {
  push: (name: string, query?: Record<string, string>) => void;
  changeAppTheme: (brightness: AppThemeBrightness) => void;
  isAdApp: () => boolean;
  /** The ad build's strategy: how often the shelf's native ad refreshes (1 or more lets this tab show one). */
  adStrategy: { shelfNativeRefreshTime(): number } | null;
}

/** The mine tab: opens the account pages and switches night mode. Lives as long as the tab shell. */
export class MineController extends Controller {
  constructor(
    readonly state: MineState,
    private readonly deps: MineDeps,
  ) {
    super();
  }

  checkUser(): void {
    this.deps.push(this.state.isLogin ? '/info' : '/login');
  }

  checkVip(): void {
    this.deps.push('/vip', { entry: 'mine' });
  }

  login(): void {
    this.deps.push('/login', { entry: 'mine' });
  }

  open(name: '/history' | '/feedback' | '/about' | '/setting'): void {
    this.deps.push(name);
  }

  setNightMode(on: boolean): void {
    this.deps.changeAppTheme(on ? 'dark' : 'light');
  }

  /** The native ad slot is built only in an ad build, for a non-member, while the strategy allows it. */
  get showsNativeAd(): boolean {
    const { isAdApp, adStrategy } = this.deps;
    return isAdApp() && !this.state.isMember && adStrategy !== null && adStrategy.shelfNativeRefreshTime() >= 1;
  }
}
