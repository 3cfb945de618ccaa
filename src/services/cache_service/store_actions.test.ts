/*
 * Checks how the cache's stores use MobX: that loading and writing happen in named actions, and
 * that observers rerun after a write. Each case builds its own CacheService over an in-memory
 * preference store, so nothing carries over between cases. The load case seeds that store and
 * spies across the awaited init, while the write cases start from an initialised cache and record
 * one synchronous call. The action names are part of the contract here, so renaming an action in a
 * manager means changing its row too.
 */
import { autorun, spy } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { HistoryModel } from '@/model/history_model';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from './cache_services';
import { SettingKey } from './manager/setting_manager';

const story = (sid: string): StoryModel => StoryModel.fromJson(storyJson({ sid }));
const visit = (sid: string): HistoryModel =>
  new HistoryModel({
    id: `h-${sid}`,
    start_time: new Date(),
    end_time: new Date(),
    story: story(sid),
    rate: 0,
    duration: 3,
    scrollTop: null,
  });

/**
 * MobX spies are global, so one that a failing test left running would go on recording in later
 * tests. Keeping the disposer here lets the afterEach hook stop it.
 */
let stopSpy: (() => void) | null = null;

/** The names of the outermost actions that run while `run` runs. */
function actionsOf(run: () => unknown): string[] {
  const names: string[] = [];
  // Counts the reports now open. An action that starts at depth 0 is outermost; one started inside
  // it sees depth 1 and is left out. The check therefore has to come before the increment.
  let depth = 0;
  stopSpy = spy((event) => {
    if (event.type === 'action' && event.spyReportStart) {
      if (depth === 0) names.push(event.name);
    }
    if (event.spyReportStart) depth += 1;
    if (event.type === 'report-end') depth -= 1;
  });
  // The result is dropped and the spy stopped straight away, so only actions started synchronously
  // are recorded; anything after an await in the write is missed.
  void run();
  stopSpy();
  stopSpy = null;
  return names;
}

afterEach(() => {
  stopSpy?.();
});

describe('the store managers', () => {
  it('load in actions named after their store', async () => {
    // Values are stringified one by one, because the preference store holds a JSON text under each
    // key.
    const seeded = Object.fromEntries(
      Object.entries({
        [CacheKey.setting]: {
          fontSize: 20,
          brightness: 'dark',
          adRecommendEnable: false,
          contentRecommendEnable: false,
        },
        [CacheKey.shelf]: [storyJson({ sid: 'a' })],
        [CacheKey.readNote]: 5,
        [CacheKey.history]: [visit('a').toJson()],
        [CacheKey.searchRecord]: ['k'],
        [CacheKey.duration]: 7,
        [CacheKey.adActive]: true,
        [CacheKey.unlock]: ['a'],
        [CacheKey.dayUnlock]: [{ time: new Date().toISOString(), sid: 'a' }],
        [CacheKey.ticket]: new Date().toISOString(),
        [CacheKey.login]: { '2024-3-5': 1 },
      }).map(([key, value]) => [key, JSON.stringify(value)]),
    );
    const cache = new CacheService(new MemoryPreferenceStore(seeded));
    const names: string[] = [];
    // Stays on until the afterEach hook, since loading crosses awaits and actionsOf would stop too
    // early. Nested actions are recorded as well.
    stopSpy = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    await cache.init();
    // Names can repeat: the unlock manager runs one load action for the full list and another for
    // the day list, both called UnlockManager#load. The set folds them, and sorting makes the
    // order of loading irrelevant.
    expect([...new Set(names)].sort()).toEqual([
      'AdActiveManager#load',
      'DurationManager#load',
      'HistoryManager#load',
      'LoginManager#load',
      'SearchRecordManager#load',
      'SettingManager#load',
      'ShelfManager#load',
      'TicketManager#load',
      'UnlockManager#load',
    ]);
    expect(cache.setting.setting.fontSize).toBe(20);
  });

  it.each<[string, (cache: CacheService) => unknown]>([
    [
      'SettingManager#updateSetting',
      (c) => {
        c.setting.updateSetting(SettingKey.brightness, 'dark');
      },
    ],
    [
      'SettingManager#changeFontSize',
      (c) => {
        c.setting.changeFontSize(20);
      },
    ],
    [
      'ShelfManager#addStory',
      (c) => {
        c.shelf.addStory(story('a'));
      },
    ],
    [
      'ShelfManager#removeStories',
      (c) => {
        c.shelf.removeStories(['a']);
      },
    ],
    [
      'ShelfManager#updateReadNote',
      (c) => {
        c.shelf.updateReadNote();
      },
    ],
    [
      'HistoryManager#addHistory',
      (c) => {
        c.history.addHistory(visit('a'), 1);
      },
    ],
    [
      'HistoryManager#removeHistories',
      (c) => {
        // Nothing has been added, so the id matches no visit; the action must be reported even so.
        c.history.removeHistories(['x']);
      },
    ],
    ['HistoryManager#clearCache', (c) => c.history.clearCache()],
    [
      'DurationManager#addDuration',
      (c) => {
        c.duration.addDuration(3);
      },
    ],
    [
      'UnlockManager#addRecord',
      (c) => {
        // Two lists change in this call, yet one action must cover both.
        c.unlock.addRecord('a');
      },
    ],
    [
      'SearchRecordManager#add',
      (c) => {
        c.searchRecord.add('k');
      },
    ],
    ['SearchRecordManager#clearCache', (c) => c.searchRecord.clearCache()],
    [
      'LoginManager#setSMSCodeSendCnt',
      (c) => {
        c.login.setSMSCodeSendCnt();
      },
    ],
    [
      'TicketManager#updateCache',
      (c) => {
        c.ticket.updateCache();
      },
    ],
    [
      'AdActiveManager#active',
      (c) => {
        c.adActive.active();
      },
    ],
  ])('write in one action named %s', async (name, write) => {
    // Initialised before the spy starts, so load actions don't mix with the write's.
    const cache = await new CacheService(new MemoryPreferenceStore()).init();
    expect(actionsOf(() => write(cache))).toEqual([name]);
  });

  // Rows give a label, a read and a write that must change what was read. The cleared history
  // reads the array itself, because its length is 0 both before and after.
  it.each<[string, (cache: CacheService) => unknown, (cache: CacheService) => unknown]>([
    [
      'the shelf',
      (c) => c.shelf.stories.map((s) => s.sid).join(),
      (c) => {
        c.shelf.addStory(story('a'));
      },
    ],
    [
      'the note time',
      (c) => c.shelf.lastNote.getTime(),
      (c) => {
        c.shelf.updateReadNote();
      },
    ],
    [
      'the history',
      (c) => c.history.histories.length,
      (c) => {
        c.history.addHistory(visit('a'), 1);
      },
    ],
    ['the cleared history', (c) => c.history.histories, (c) => c.history.clearCache()],
    [
      'a setting changed in place',
      (c) => c.setting.setting.fontSize,
      (c) => {
        // Has to differ from the initial size, as MobX doesn't notify observers when an equal
        // value is assigned.
        c.setting.changeFontSize(40);
      },
    ],
    [
      'the unlocks of the day',
      (c) => c.unlock.dayUnlocks.length,
      (c) => {
        // The record is pushed onto the existing array, so this passes only while the array itself
        // is observable and not just the field.
        c.unlock.addRecord('a');
      },
    ],
    [
      'the search records',
      (c) => c.searchRecord.records.length,
      (c) => {
        c.searchRecord.add('k');
      },
    ],
    [
      'the SMS count',
      (c) => c.login.getSMSCodeSendCnt(),
      (c) => {
        c.login.setSMSCodeSendCnt();
      },
    ],
    [
      'the coupon start',
      (c) => c.ticket.startTime,
      (c) => {
        c.ticket.updateCache();
      },
    ],
    [
      'the activation',
      (c) => c.adActive.isActive,
      (c) => {
        c.adActive.active();
      },
    ],
  ])('let observers of %s follow its writes', async (_name, read, write) => {
    const cache = await new CacheService(new MemoryPreferenceStore()).init();
    const seen: unknown[] = [];
    const stop = autorun(() => {
      seen.push(read(cache));
    });
    write(cache);
    stop();
    // One entry comes from autorun's immediate first run and one from the write. A third would
    // mean the write notified observers more than once.
    expect(seen).toHaveLength(2);
  });
});
