/*
 * Tests the in-app web page through its route: a test pushes `/webview`, then looks at the
 * rendered frame, the controller's state and the captured console lines. `open` builds the scope
 * and leaves its registry in a shared variable, so `registry` can be used only after `open` has
 * run. The end of loading is simulated with a load event on the frame.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/settings';
import type { AppNavigator, Registry } from '@/framework';
import { viewScope } from '@/test/view_fixture';
import { WebViewBinding } from './webview_binding';
import { MyWebViewController } from './webview_controller';
import { MyWebViewPage } from './webview_view';

const agreement = `${settings().staticHost}/pages/agreements/permission.html`;

let registry: Registry;

/**
 * Starts from an empty root page, so the web page is pushed on top and has something to go back
 * to. The navigator is returned for tests that go back or push again.
 */
function open(query: Record<string, string>) {
  const view = viewScope({
    routes: [{ name: '/webview', page: () => <MyWebViewPage />, binding: new WebViewBinding() }],
    root: () => <div data-testid="root" />,
  });
  registry = view.registry;
  view.renderNavigator();
  act(() => {
    void view.navigator.push('/webview', query);
  });
  return view.navigator;
}

const frame = () => screen.getByTestId<HTMLIFrameElement>('webview-frame');
/**
 * Resolves on a later turn of the event loop, after zero-delay timers queued earlier have run.
 */
const disposed = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// the test DOM keeps frames empty instead of reporting each frame it does not load
interface TestDomSettings {
  enableIframePageLoading: boolean;
  navigation: { disableChildFrameNavigation: boolean };
}
/**
 * The property exists only when happy-dom is the test DOM; with another one the settings are left
 * alone.
 */
const dom = (window as unknown as { happyDOM?: { settings: TestDomSettings } }).happyDOM;
if (dom) {
  dom.settings.enableIframePageLoading = true;
  dom.settings.navigation.disableChildFrameNavigation = true;
}

/**
 * Log and warning lines share this array. It is replaced before each test, so a check that a line
 * is absent sees nothing from earlier tests.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
  vi.spyOn(console, 'warn').mockImplementation((line: string) => logs.push(line));
});

describe('MyWebViewPage', () => {
  it('shows the title and loads the address in a frame without access to the app', () => {
    open({ title: '权限列表', url: agreement });
    expect(screen.getByTestId('page-title').textContent).toBe('权限列表');
    expect(frame().getAttribute('src')).toBe(agreement);
    // Without `allow-same-origin` the framed page gets an opaque origin: its scripts run but can't
    // reach the app's document or storage.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(logs).toContain(`Page started loading: ${agreement}`);
  });

  it('keeps the progress and the loaded flag as the frame reports them', () => {
    open({ title: '权限列表', url: agreement });
    const { state } = registry.find(MyWebViewController);
    // The load has started but no load event has fired yet, hence 0 and false; the event below
    // reports 100, kept as 1.
    expect([state.progress, state.loaded]).toEqual([0, false]);
    fireEvent.load(frame());
    expect([state.progress, state.loaded]).toEqual([1, true]);
    expect(logs).toEqual(expect.arrayContaining(['Page progress: 100', `Page finished loading: ${agreement}`]));
  });

  it.each([
    ['no address', {}],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a page of another host', { url: 'https://evil.test/a.html' }],
  ])('with %s shows a blank frame under the title', (_, query) => {
    open({ title: '个人信息保护指引', ...query });
    expect(screen.getByTestId('page-title').textContent).toBe('个人信息保护指引');
    expect(frame().getAttribute('src')).toBe('about:blank');
    // For a refused address `loadRequest` returns before it tells the delegate anything, so the
    // start line must be missing.
    expect(logs.some((line) => line.startsWith('Page started loading'))).toBe(false);
  });

  it.each([
    [
      'the back arrow',
      () => {
        fireEvent.click(screen.getByRole('button', { name: '返回' }));
      },
    ],
    [
      'the back key',
      (navigator: AppNavigator) => {
        // `handleBack` is called directly, so its updates need `act`; `fireEvent` in the case
        // above wraps itself.
        act(() => {
          navigator.handleBack();
        });
      },
    ],
  ])('%s closes the page, and opening it again makes a fresh controller', async (_, back) => {
    const navigator = open({ title: '用户服务协议', url: agreement });
    const first = registry.find(MyWebViewController);
    fireEvent.load(frame());
    back(navigator);
    // the page slides out, then goes
    await waitFor(() => {
      expect(screen.queryByTestId('webview-frame')).toBeNull();
    });
    // The frame leaving the DOM doesn't yet prove that the controller is gone, so one more turn
    // passes before the registry is asked.
    await disposed();
    expect(registry.isRegistered(MyWebViewController)).toBe(false);
    act(() => {
      void navigator.push('/webview', { title: '用户服务协议', url: agreement });
    });
    const second = registry.find(MyWebViewController);
    // The first controller reached progress 1 with the load event above, so a reused one would
    // fail both this check and the next.
    expect(second).not.toBe(first);
    expect(second.state.progress).toBe(0);
  });
});
