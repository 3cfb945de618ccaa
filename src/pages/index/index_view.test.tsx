import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvent } from '@/common/global_event/global_event';
import { registry } from '@/framework';
import { getVisitUserInfo } from '@/model/user_model';
import { AppInfo } from '@/services/app_info_service/app_info_service';
import { putTestTheme } from '@/services/app_theme_service/theme_fixture';
import { defaultSetting, SettingKey } from '@/services/cache_service/manager/setting_manager';
import { useIsTabCurrent } from '@/widgets/tab_current_context';
import { IndexBinding, type IndexParts } from './index_binding';
import type { IndexDeps } from './index_controller';
import { IndexPage } from './index_view';

function deps(): IndexDeps {
  const visitor = getVisitUserInfo();
  const setting = defaultSetting();
  return {
    users: {
      user: visitor,
      tokenHasExpired: () => false,
      refreshUserInfo: () => Promise.resolve(visitor),
      resetUserInfo: () => undefined,
      updateUserInfo: () => Promise.resolve(),
    },
    settings: {
      setting,
      updateSetting: (key, value) => {
        if (key === SettingKey.notify) setting.notifyEnable = value as boolean;
      },
    },
    theme: { changeAppTheme: () => undefined },
    appInfo: () =>
      new AppInfo({ env: 'daily', channel: 'c', adChannelName: '', isAdApp: false, storeChannelName: 's' }),
    umeng: { initCommonProperties: () => undefined },
    permission: { checkeNotificationPermission: () => Promise.resolve(false) },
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

function renderShell(parts: IndexParts) {
  putTestTheme();
  new IndexBinding(registry, parts, deps).dependencies();
  return render(<IndexPage />);
}

const pane = (name: string) => document.querySelector(`[data-tab="${name}"]`) as HTMLElement;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  registry.reset();
});

describe('IndexPage', () => {
  it('shows the three tabs, the selected one in the accent colour, and empty frames for tabs not built', () => {
    renderShell({});
    const labels = screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);
    expect(labels).toEqual([
      ['书城', 'true'],
      ['书架', 'false'],
      ['我的', 'false'],
    ]);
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
    renderShell({ home: { page: probe('home', mounts) }, mine: { page: probe('mine', mounts) } });
    fireEvent.click(screen.getByTestId('page-home'));
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(pane('mine').getAttribute('aria-hidden')).toBeNull();
    expect(pane('home').getAttribute('aria-hidden')).toBe('true');
    expect(pane('home').style.visibility).toBe('hidden');
    expect(screen.getByTestId('page-mine').dataset.current).toBe('true');
    expect(screen.getByTestId('page-home').dataset.current).toBe('false');
    fireEvent.click(screen.getByRole('tab', { name: '书城' }));
    expect(screen.getByTestId('page-home').textContent).toBe('1');
    expect(mounts.sort()).toEqual(['home', 'mine']);
  });

  it('replaces the tab bar with the bookshelf management bar while it manages', () => {
    const managing = observable.box(false);
    const Bar = observer(() => <div data-testid="shelf-bar" />);
    renderShell({ shelf: { managing: () => managing.get(), managementBar: Bar } });
    expect(screen.queryByTestId('shelf-bar')).toBeNull();
    act(() => {
      runInAction(() => {
        managing.set(true);
      });
    });
    expect(screen.getByTestId('shelf-bar')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});
