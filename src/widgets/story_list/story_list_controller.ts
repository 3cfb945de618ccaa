import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '@/framework';
import { ScrollController } from './scroll_controller';

/** Where a paged list stands; `noMore` is final. */
export const ListStatus = {
  /** A request is running or about to run. */
  loading: 'loading',
  /** The last request delivered no items. */
  empty: 'empty',
  /** The last request failed. */
  failed: 'failed',
  /** The last request delivered items. */
  done: 'done',
  /** Everything has been loaded. */
  noMore: 'noMore',
} as const;
export type ListStatus = (typeof ListStatus)[keyof typeof ListStatus];

export const LIST_PAGE_SIZE = 10;

/** One page of a paged list and the number of items of the whole list (0 when unknown). */
export interface ListPage<T> {
  list: readonly T[];
  total: number;
}

export interface StoryListViewRequestOption<X> {
  /** From 1. */
  page: number;
  size: number;
  extra: X;
}

/** The caller's request for one page, and a value handed to every request unchanged. */
export interface RequestConfig<T, X> {
  request: (option: StoryListViewRequestOption<X>) => Promise<ListPage<T>>;
  extra: X;
}

/** The items, next page and status of one endless list of pages of ten. */
export class StoryListViewController<T, X> extends Controller {
  items: T[] = [];
  /** The next page to ask for. */
  page = 1;
  readonly pageSize = LIST_PAGE_SIZE;
  status: ListStatus = ListStatus.loading;
  readonly scrollController: ScrollController;

  constructor(readonly config: RequestConfig<T, X>) {
    super();
    this.scrollController = new ScrollController(() => {
      this.onHandleScrolling();
    });
    makeObservable(this, {
      items: observableShallow,
      page: observable,
      status: observable,
      updateListStatus: action,
      updatePage: action,
      updateRData: action,
    });
  }

  /** The first page, not awaited; scrolling is listened to from the list's first drawing on. */
  override onInit(): void {
    void this.onHandleRequest();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  /** No threshold: only the end itself loads more. */
  onHandleScrolling(): void {
    if (this.scrollController.atEnd()) void this.onHandleLoadMore();
  }

  async onHandleLoadMore(): Promise<void> {
    if (this.status === ListStatus.loading || this.status === ListStatus.noMore) return;
    this.updateListStatus(ListStatus.loading);
    await this.onHandleRequest();
  }

  /** Asks for the next page; an empty or failed answer keeps the page, so the next end asks for it again. */
  async onHandleRequest(): Promise<void> {
    if (this.status === ListStatus.noMore) return;
    this.updateListStatus(ListStatus.loading);
    const option = { page: this.page, size: this.pageSize, extra: this.config.extra };
    let answer: ListPage<T>;
    try {
      answer = await this.config.request(option);
    } catch {
      this.updateListStatus(ListStatus.failed);
      return;
    }
    if (answer.list.length > 0) {
      this.updatePage();
      this.updateRData(answer.list);
      this.updateListStatus(ListStatus.done);
    } else {
      this.updateListStatus(ListStatus.empty);
    }
    if (answer.total !== 0 && this.items.length >= answer.total) this.updateListStatus(ListStatus.noMore);
  }

  updateListStatus(status: ListStatus): void {
    this.status = status;
  }

  updatePage(): void {
    this.page += 1;
  }

  /** Appends as they come, without removing repeats. */
  updateRData(list: readonly T[]): void {
    this.items.push(...list);
  }
}

/**
 * The lists of one page by id: a list shown again under the same id keeps its items, page and status. The page's
 * controller owns it and closes it with the route.
 */
export class StoryLists {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly lists = new Map<string, StoryListViewController<any, any>>();

  /** The list registered under `id`, else a new one with `config`, registered and started. */
  obtain<T, X>(id: string, config: RequestConfig<T, X>): StoryListViewController<T, X> {
    const existing = this.lists.get(id) as StoryListViewController<T, X> | undefined;
    if (existing) return existing;
    const list = new StoryListViewController(config);
    this.lists.set(id, list);
    list.onInit();
    return list;
  }

  has(id: string): boolean {
    return this.lists.has(id);
  }

  close(): void {
    for (const list of this.lists.values()) list.onClose();
    this.lists.clear();
  }
}
