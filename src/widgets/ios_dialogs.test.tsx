/*
 * Opens the alert and the action sheet on a test navigator, taps their buttons or the barrier, and
 * checks both the value the promise resolves with and that the entry has left the stack. `open`
 * does the shared part: it renders the navigator first, then shows the dialog and hands back its
 * still pending promise.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { viewScope } from '@/test/view_fixture';
import { showIosActionSheet, showIosAlert } from './ios_dialogs';

const ACCENT = 0xffe4353f;

function open<T>(show: (view: ReturnType<typeof viewScope>) => Promise<T>) {
  const view = viewScope();
  view.renderNavigator();
  let result: Promise<T> | undefined;
  act(() => {
    result = show(view);
  });
  // `act` runs its callback synchronously, so the promise is set by now; the cast is needed
  // because the compiler cannot see that.
  return { view, result: result as Promise<T> };
}

describe('showIosAlert', () => {
  it.each([
    ['取消', false],
    ['确认', true],
  ])('a tap outside keeps it; "%s" closes it with %s', async (action, expected) => {
    const { view, result } = open((v) =>
      showIosAlert(v.navigator, { title: '确认清除缓存？', confirmText: '确认', confirmColor: ACCENT }),
    );
    // The barrier is tapped first: had it closed the alert, the lookups below would fail.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('alertdialog', { name: '确认清除缓存？' })).toBeTruthy();
    expect(screen.getByText('取消').style.color).toBe('rgb(153, 153, 153)');
    // 0xffe4353f without its alpha is e4, 35, 3f, which is 228, 53, 63.
    expect(screen.getByText('确认').style.color).toBe('rgb(228, 53, 63)');
    act(() => {
      fireEvent.click(screen.getByText(action));
    });
    await expect(result).resolves.toBe(expected);
    expect(view.navigator.stack).toHaveLength(1);
  });
});

describe('showIosActionSheet', () => {
  const sheet = (v: ReturnType<typeof viewScope>) =>
    showIosActionSheet(v.navigator, {
      title: '修改性别',
      actions: [
        { label: '男', value: 0 },
        { label: '女', value: 1 },
        { label: '保密', value: -1 },
      ],
      color: ACCENT,
    });

  // Cancel closes without a value, so it stays distinct from the choice whose value is -1.
  it.each([
    ['女', 1],
    ['保密', -1],
    ['取消', undefined],
  ])('"%s" closes it with %s', async (label, expected) => {
    const { view, result } = open(sheet);
    act(() => {
      fireEvent.click(screen.getByText(label));
    });
    await expect(result).resolves.toBe(expected);
    expect(view.navigator.stack).toHaveLength(1);
  });

  it('a tap outside closes it with nothing chosen', async () => {
    const { result } = open(sheet);
    act(() => {
      fireEvent.click(screen.getByTestId('barrier'));
    });
    await expect(result).resolves.toBeUndefined();
  });
});
