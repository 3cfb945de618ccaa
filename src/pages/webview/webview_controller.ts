/*
 * Connects an opened route to the frame that shows its web page. The query supplies the title and
 * the address; the address goes through the check before the frame shows it, and the frame's
 * reports flow back into `state`.
 */
import { settings } from '@/common/settings';
import { Controller } from '@/framework';
import { allowedWebAddress } from './webview_address';
import { WebFrameController } from './web_frame_controller';
import { WebViewState } from './webview_model';

export type AddressCheck = (url: string) => string | null;

/**
 * The settings are read at each check, not once when the module loads.
 */
const staticHostOnly: AddressCheck = (url) => {
  const { staticHost, env } = settings();
  return allowedWebAddress(url, { staticHost, env });
};

/** One opened web page: its title from the route, and the frame loading the route's address. */
export class MyWebViewController extends Controller {
  readonly state = new WebViewState();
  webController: WebFrameController | null = null;

  constructor(
    private readonly query: Readonly<Record<string, string>>,
    private readonly check: AddressCheck = staticHostOnly,
  ) {
    super();
  }

  override onInit(): void {
    this.initWebController();
  }

  initWebController(): void {
    const url = this.query.url ?? '';
    this.state.update({ title: this.query.title ?? '' });
    const web = new WebFrameController(this.check);
    // The delegate must be set before `loadRequest`, which reports the start and progress 0
    // synchronously; set afterwards, it would miss both.
    web.setNavigationDelegate({
      onProgress: (progress) => {
        // The frame reports 0..100 and the state keeps 0..1, so 100 is stored as 1.
        this.state.update({ progress: progress / 100 });
        console.log(`Page progress: ${progress}`);
      },
      onPageStarted: (address) => {
        console.log(`Page started loading: ${address}`);
      },
      onPageFinished: (address) => {
        this.state.update({ loaded: true });
        console.log(`Page finished loading: ${address}`);
      },
    });
    web.loadRequest(url);
    this.webController = web;
  }
}
