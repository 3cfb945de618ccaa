/*
 * Checks how the user manager gets a visitor identity at start-up: which answers it accepts, when
 * it asks again and when it stops. Each test builds its own manager, scripts the `preLogin` mock,
 * and then reads the user's fields, the number of requests and the console output. Retries run on
 * timers after `preInitUser` has resolved, so the tests that follow them move a fake clock by
 * hand.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiOk } from '@/services/api_service/api_result';
import { NO_ANSWER, badData } from '@/services/api_service/api_result_fixture';
import { settled, start } from './user_manager_fixture';

// the retry waits 3 s as the start-up rules say: checked against the number itself, not the code's constant
const RETRY_MS = 3000;

describe('UserManager.preInitUser', () => {
  afterEach(() => {
    // Fake timers left on would stall the real timeout that `settled` waits for in the next test.
    vi.useRealTimers();
  });

  it('makes exactly three requests, 3 s apart, when the backend never gives an identity', async () => {
    const { manager, api } = await start();
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const times: number[] = [];
    api.preLogin.mockImplementation(() => {
      times.push(Date.now());
      return Promise.resolve(NO_ANSWER);
    });
    const t0 = Date.now();
    await manager.preInitUser();
    // Sixty seconds is far beyond the third request at 6000 ms, so a fourth one would show up in
    // `times`.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times.map((t) => t - t0)).toEqual([0, RETRY_MS, 2 * RETRY_MS]);
    expect(log).toHaveBeenCalledWith('[ preInitUser fail ]: 正在重新尝试初始化用户 目前第 1 次');
    // The third failure is logged too, although no request follows it.
    expect(log).toHaveBeenCalledWith('[ preInitUser fail ]: 正在重新尝试初始化用户 目前第 3 次');
    expect(manager.user.uid).toBe('default_uid');
  });

  it('sets the visitor identity, notifies and leaves the store to the next write', async () => {
    const { manager, api, store } = await start();
    api.preLogin.mockResolvedValue(apiOk({ uid: 'v1', username: '栖友_v1' }));
    const seen: string[] = [];
    const stop = reaction(
      () => `${manager.user.uid} ${manager.user.username}`,
      (names) => seen.push(names),
    );
    await manager.preInitUser();
    stop();
    expect(manager.user).toMatchObject({ uid: 'v1', username: '栖友_v1', token: '' });
    // A reaction skips its starting value and runs once per batch, so one entry shows that both
    // names changed together; separate writes would give two.
    expect(seen).toEqual(['v1 栖友_v1']);
    await settled();
    expect(store.writes).toEqual([]);

    // With an identity already set, a second call sends no request, so the count stays at 1.
    await manager.preInitUser();
    expect(api.preLogin).toHaveBeenCalledTimes(1);
  });

  it('keeps the current value of a key the data leaves out', async () => {
    const { manager, api } = await start();
    api.preLogin.mockResolvedValue(apiOk({ username: '栖友_x' }));
    await manager.preInitUser();
    expect(manager.user).toMatchObject({ uid: 'default_uid', username: '栖友_x' });
  });

  // The first row is a successful answer whose content is wrong; the other two are already
  // failures, and for them no error line is printed.
  it.each([
    ['a uid that is not a text', apiOk({ uid: 42 }), true],
    ['a failing request', NO_ANSWER, false],
    ['data that is not an object', badData('visitor identity: expected an object'), false],
  ])('after %s tries again 3 s later, printing the error only for a bad identity', async (_what, answer, printed) => {
    const { manager, api } = await start();
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api.preLogin.mockResolvedValueOnce(answer).mockResolvedValue(apiOk({ uid: 'v2', username: 'n' }));
    await manager.preInitUser();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('[ preInitUser error ]: '))).toBe(printed);
    expect(manager.user.uid).toBe('default_uid');
    // At 2999 ms there is still one request; the next millisecond brings the second, which gets
    // the good identity.
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(api.preLogin).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.preLogin).toHaveBeenCalledTimes(2);
    expect(manager.user.uid).toBe('v2');
  });
});
