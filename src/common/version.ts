import type { StoreLauncherPlugin } from '@/platform/store_launcher';
import type { AppInfo } from '@/services/app_info_service/app_info_service';

/** Sends the user to the app's own store page; the store itself tells whether there is a newer version. */
export class VersionManager {
  constructor(
    /** `AppInfoService.appInfo`, which fails when read before it is set. */
    private readonly appInfo: () => AppInfo,
    private readonly launcher: StoreLauncherPlugin,
  ) {}

  async appChecker(): Promise<void> {
    // the app information must be set (start-up guarantees it)
    this.appInfo();
    await this.launcher.openStoreListing({ writeReview: true, beta: false });
  }
}
