/*
 * Renders the list view and its footer under a test theme and checks what reaches the page: rows,
 * rules between them, footer text and the requests sent. Each view test supplies its own
 * `StoryLists`, because that registry, not the component, holds the rows and survives an unmount.
 * Answers are awaited with a `flush` wrapped in `act`, so React has redrawn before the assertions
 * read the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testThemeService } from '@/services/app_theme_service/theme_fixture';
import { ViewServicesContext } from '@/services/view_services/view_services';
import { ListStatus, StoryLists, type ListPage, type RequestConfig } from './story_list_controller';
import { END_LINE, FAILED_LINE, ListStatusView, StoryListView } from './story_list_view';

const theme = testThemeService();
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The same page answers every request, so loading twice yields the same rows twice.
 */
function config(page: ListPage<string>) {
  const request = vi.fn<RequestConfig<string, null>['request']>(() => Promise.resolve(page));
  // `satisfies` checks the shape but keeps the mock's own type, which lets tests read
  // `request.mock`.
  return { request, extra: null } satisfies RequestConfig<string, null>;
}

/**
 * The id also serves as the React key, so rendering with another id mounts a new view instead of
 * updating the old one.
 */
function list(lists: StoryLists, id: string, cfg: RequestConfig<string, null>) {
  return (
    <ViewServicesContext.Provider value={{ theme }}>
      <StoryListView
        key={id}
        lists={lists}
        id={id}
        config={cfg}
        itemBuilder={(item, index) => <div data-testid="row">{`${index}:${item}`}</div>}
      />
    </ViewServicesContext.Provider>
  );
}

describe('ListStatusView', () => {
  // `done` still shows the spinner because more pages may follow; `empty` and `noMore` share one
  // line.
  it.each<[ListStatus, string | null]>([
    [ListStatus.loading, null],
    [ListStatus.done, null],
    [ListStatus.empty, END_LINE],
    [ListStatus.noMore, END_LINE],
    [ListStatus.failed, FAILED_LINE],
  ])('shows %s as %s', (status, text) => {
    render(
      <ViewServicesContext.Provider value={{ theme }}>
        <ListStatusView status={status} />
      </ViewServicesContext.Provider>,
    );
    const footer = screen.getByTestId('story-list-footer');
    if (text === null) expect(screen.getByRole('progressbar')).toBeTruthy();
    else expect(footer.textContent).toBe(text);
  });
});

describe('StoryListView', () => {
  it('draws the rows in order with a rule between two rows, then the footer', async () => {
    // A total of 3 with three items makes the list `noMore`, which is why the end line is expected
    // below.
    render(list(new StoryLists(), '0_hot', config({ list: ['a', 'b', 'c'], total: 3 })));
    await flush();
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['0:a', '1:b', '2:c']);
    expect(document.querySelectorAll('.story-list-rule')).toHaveLength(2);
    expect(screen.getByTestId('story-list-footer').textContent).toBe(END_LINE);
  });

  it('shows a list drawn again under its id with its rows and no new request; a new id asks anew', async () => {
    const lists = new StoryLists();
    const first = config({ list: ['a'], total: 0 });
    const { unmount } = render(list(lists, '2_hot', first));
    await flush();
    unmount();
    // No flush is needed here: the registry already holds row `a`, and the new config is never
    // asked, so `z` cannot appear.
    const again = render(list(lists, '2_hot', config({ list: ['z'], total: 0 })));
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['0:a']);
    expect(first.request).toHaveBeenCalledTimes(1);
    const other = config({ list: ['b'], total: 0 });
    // The changed key unmounts the old view, and the unknown id makes the registry start a list at
    // page 1.
    again.rerender(list(lists, '3_hot', other));
    await flush();
    expect(other.request).toHaveBeenCalledWith({ page: 1, size: 10, extra: null });
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['0:b']);
  });

  it('asks for the next page when its own scroll element reaches the end', async () => {
    const cfg = config({ list: ['a'], total: 0 });
    render(list(new StoryLists(), '0_latest', cfg));
    await flush();
    const element = screen.getByTestId('story-list');
    // 299.5 + 500 = 799.5 lies within the one-pixel tolerance of 800, so this counts as the end.
    Object.defineProperties(element, {
      scrollHeight: { value: 800 },
      clientHeight: { value: 500 },
      scrollTop: { value: 299.5 },
    });
    act(() => {
      element.dispatchEvent(new Event('scroll'));
    });
    await flush();
    expect(cfg.request.mock.calls.map(([option]) => option.page)).toEqual([1, 2]);
    // Both pages hold `a`; repeats are kept, and rows are keyed by index, so two rows appear.
    expect(screen.getAllByTestId('row')).toHaveLength(2);
  });
});
