/*
 * Checks that the binding connects the controller's callbacks to the right services. One click on
 * a story must reach the navigator and the common log topic.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClsTopicType } from '@/common/cls';
import { AppNavigator, Registry } from '@/framework';
import { getVisitUserInfo } from '@/model/user_model';
import { HomeBinding, type HomeServices } from './home_binding';
import { story } from './home_fixture';

/**
 * Supplies just enough of each service for a click. The API's home part is empty because no load
 * is started here, and the cast lets the partial objects pass as full services.
 */
function services() {
  const registry = new Registry();
  const navigator = new AppNavigator(registry);
  // Replaces the real navigation, so no route has to exist.
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  const log = vi.fn();
  const given = {
    registry,
    navigator,
    api: { home: {} },
    appInfo: { appInfo: { refluxSid: null, isAdApp: false } },
    users: { user: getVisitUserInfo() },
    log: { log },
  } as unknown as HomeServices;
  return { given, push, log };
}

describe('HomeBinding', () => {
  it('makes a controller that opens pages through the navigator and logs to the common topic', () => {
    const { given, push, log } = services();
    // The controller is called without being registered, which keeps its first load from running.
    new HomeBinding(given).controller().onStoryClick(story('s1'));
    expect(push).toHaveBeenCalledWith('/story', { sid: 's1', entry: 'feed' });
    expect(log).toHaveBeenCalledWith(
      ClsTopicType.common,
      'feed_book_click',
      expect.objectContaining({ book_id: 's1' }),
    );
  });
});
