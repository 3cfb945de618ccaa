/*
 * Renders the tab shell on stubbed dependencies and checks its tab bar, its kept-alive pages and
 * its replaceable bottom bar. Tests go through renderShell, which registers the index binding with
 * deps() and then renders IndexPage with the pages a test supplies. Probe pages make mounts, local
 * state and the current flag readable from the DOM, while pane reaches the frame around a page,
 * which stays in the document when hidden.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvent } from '@/common/global_event/global_event';
import { getVisitUserInfo } from '@/model/user_model';
import { AppInfo } from '@/services/app_info_service/app_info_service';
import { defaultSetting, SettingKey } from '@/services/cache_service/manager/setting_manager';
import { viewScope } from '@/test/view_fixture';
import { useIsTabCurrent } from '@/widgets/tab_current_context';
import { registerIndex } from './index_binding';
import type { IndexDeps } from './index_controller';
import { IndexPage, type IndexTabs } from './index_view';

function deps(): IndexDeps {
  const visitor = getVisitUserInfo();
  const setting = defaultSetting();
  return {
    users: {
      user: visitor,
      tokenHasExpired: () => false,
      refreshUserInfo: () => Promise.resolve(visitor),
      updateUserInfo: () => Promise.resolve(),
    },
    settings: {
      // Only the notify key is written back; a change to another setting is dropped without an
      // error.
      updateSetting: (key, value) => {
        if (key === SettingKey.notify) setting.notifyEnable = value as boolean;
      },
    },
    appInfo: () =>
      new AppInfo({ env: 'daily', channel: 'c', adChannelName: '', isAdApp: false, storeChannelName: 's' }),
    umeng: { initCommonProperties: () => undefined },
    permission: { checkNotificationPermission: () => Promise.resolve(false) },
    events: new GlobalEvent(),
    push: () => undefined,
    toast: () => undefined,
    lifecycle: { listen: () => () => undefined },
  };
}

/** A tab page that counts its mounts, keeps a counter of its own and shows whether its tab is current. */
function probe(name: string, mounts: string[]) {
  return function ProbePage() {
    const current = useIsTabCurrent();
    const [taps, setTaps] = useState(0);
    // The empty dependency list ties this to mounting, so a remounted page would push its name a
    // second time.
    useEffect(() => {
      mounts.push(name);
    }, []);
    return (
      <button
        type="button"
        data-testid={`page-${name}`}
        data-current={String(current)}
        onClick={() => {
          setTaps(taps + 1);
        }}
      >
        {taps}
      </button>
    );
  };
}

function renderShell(tabs: IndexTabs) {
  const scope = viewScope();
  // Registration has to come before the render, because the page view and the tab bar look up
  // IndexController while they render.
  registerIndex(scope.registry, deps());
  return scope.render(<IndexPage tabs={tabs} />);
}

/**
 * The cast hides a possible null: a wrong tab name fails at the first property read, not here.
 */
const pane = (name: string) => document.querySelector(`[data-tab="${name}"]`) as HTMLElement;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('IndexPage', () => {
  it('shows the three tabs, the selected one in the accent colour, and empty frames for tabs not built', () => {
    renderShell({ pages: [] });
    // Elements come in document order, so the comparison fixes the order of the tabs as well as
    // their labels.
    const labels = screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);
    expect(labels).toEqual([
      ['书城', 'true'],
      ['书架', 'false'],
      ['我的', 'false'],
    ]);
    // Reads the inline style of the element that holds the text itself; a colour set on a parent
    // would not be seen.
    const color = (label: string) => screen.getByText(label).style.color;
    expect([color('书城'), color('书架'), color('我的')]).toEqual([
      'rgb(219, 73, 36)',
      'rgb(51, 51, 51)',
      'rgb(51, 51, 51)',
    ]);
    expect(pane('home').querySelector('.index-tab-empty')).not.toBeNull();
  });

  it('switches tabs without remounting their pages, keeping their state, and tells each page whether it is current', () => {
    const mounts: string[] = [];
    // The gap in the middle keeps the indexes right: home is 0, the shelf gets an empty frame at
    // 1, mine is 2.
    renderShell({ pages: [probe('home', mounts), undefined, probe('mine', mounts)] });
    // One tap raises the page's own counter from 0 to 1 before the tab changes.
    fireEvent.click(screen.getByTestId('page-home'));
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    // The shown pane leaves the attribute out instead of setting it to "false", hence null.
    expect(pane('mine').getAttribute('aria-hidden')).toBeNull();
    expect(pane('home').getAttribute('aria-hidden')).toBe('true');
    expect(pane('home').style.visibility).toBe('hidden');
    expect(screen.getByTestId('page-mine').dataset.current).toBe('true');
    expect(screen.getByTestId('page-home').dataset.current).toBe('false');
    fireEvent.click(screen.getByRole('tab', { name: '书城' }));
    // A remounted page would start again at 0.
    expect(screen.getByTestId('page-home').textContent).toBe('1');
    // Sorting makes the mount order irrelevant; a remount would still show as a third entry.
    expect(mounts.sort()).toEqual(['home', 'mine']);
  });

  it('lets the bookshelf put its management bar in place of the tab bar while it manages', () => {
    const managing = observable.box(false);
    // Being an observer, Bar subscribes to the box by reading it in render, so it swaps the bars
    // without new props from the shell.
    const Bar = observer(({ tabBar }: { tabBar: ReactNode }) =>
      managing.get() ? <div data-testid="shelf-bar" /> : tabBar,
    );
    renderShell({ pages: [], bottomBar: Bar });
    expect(screen.queryByTestId('shelf-bar')).toBeNull();
    // act flushes the render that the MobX change sets off, so the checks below see the new bar.
    act(() => {
      runInAction(() => {
        managing.set(true);
      });
    });
    expect(screen.getByTestId('shelf-bar')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});
