// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameServer } from '../../server/app.ts';
import { setMyHost } from '../data/config';
import type { AjaxTask } from '../script/ajaxtask';
import { encodeParams } from '../script/jsonp';
import { mainStatus, session } from '../script/gamestate';
import { provide, resetServices } from '../script/services';
import { byId, isVisible } from '../script/dom';
import { handOver, type GuidePlayerInstance } from './mainscript';
import type { QuestRecord } from './requests';
import { checkQuestDone, initQuestGuidance, mergeFollowUps, onQuestRewarded } from './quests';

// Hoisted, so it runs before the imports above are evaluated. A plain call here would come after
// them, too late for a module that reads the variable while it loads.
vi.hoisted(() => {
  vi.stubEnv('VITE_TRUSTED_HOSTS', 'game.test');
});

const GAME = 'http://game.test/game/';
const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';

/**
 * Each CheckGuide call as its template id and phase. The phase is undefined when the caller gives
 * none, as in CheckGuide(0). Tests compare the whole list, so an extra call fails them as well as
 * a missing one.
 */
const checks: [number | string, number | undefined][] = [];
class RecordingPlayer implements GuidePlayerInstance {
  IsPlaying = () => false;
  IsDisplaying = () => false;
  DisplayGuideInfo(): void {}
  DisplayGuide(): void {}
  BlinkClick(): void {}
  HasGuide = () => false;
  CheckGuide(tid: number | string, phase?: number): boolean {
    checks.push([tid, phase]);
    return false;
  }
}

/**
 * By default a quest is neither done nor automatic. Its instance id is ten times the template id,
 * so quest(3) has id 30 and a mix-up of the two ids shows up in the expectations.
 */
const quest = (tid: number, fields: Partial<QuestRecord> = {}): QuestRecord => ({
  id: tid * 10,
  tid,
  c: 0,
  s: 1,
  d: 0,
  t: 0,
  ...fields,
});

let queued: AjaxTask[];

beforeEach(() => {
  resetServices();
  document.body.innerHTML = '<div id="main_menu_newquest" style="display:none"></div>';
  queued = [];
  // Emptied in place, because the recording player pushes into this same array.
  checks.length = 0;
  // Tasks are only collected here. Nothing answers them, so a test that needs a reply calls the
  // task's success itself.
  provide('addAjaxTask', (task) => queued.push(task));
  provide('GuidePlayer', RecordingPlayer);
  provide('displayCityInfo', () => {});
  provide('displayUserInfo', () => {});
  handOver.guidePlayer = new RecordingPlayer();
  delete mainStatus.Quests;
  delete mainStatus.QUEST_DATA;
  mainStatus.CITY_ID = 501;
  // Place 0 takes the credit of a reward and place 2 its power, so rewards are counted from 100
  // and 50.
  mainStatus.CITY_INFO = [100, 0, 50];
  session.key = DEV_KEY;
  session.userinfo = { money: 0, level: 1, exp: 5, honor: 0 };
  setMyHost(GAME);
});

const badge = (): boolean => isVisible(byId('main_menu_newquest'));

describe('checkQuestDone', () => {
  // Each row gives the pushed id, the main list and the expected outcome. The id 0 returns before
  // anything is touched, so the badge stays hidden even though an automatic quest is in the list.
  // An unknown id still shows the badge, but no guide is checked.
  it.each([
    ['a template id of 0', 0, [quest(3, { t: 1 })], { sent: false, badge: false, checks: [] }],
    ['a quest not in the main list', 77, [quest(3)], { sent: false, badge: true, checks: [] }],
    ['any push before the list came', 3, undefined, { sent: false, badge: true, checks: [] }],
    ['an automatic reward', 3, [quest(3, { t: 1 })], { sent: true, badge: false, checks: [] }],
    ['a quest newly done', 3, [quest(3)], { sent: false, badge: true, checks: [[3, 1]] }],
    ['a quest done before', 3, [quest(3, { d: 1 })], { sent: false, badge: true, checks: [] }],
  ])('%s', (_name, tid, main, want) => {
    // The row without a main list leaves Quests unset, as it is before the list reply has come.
    if (main) mainStatus.Quests = [main];
    checkQuestDone(tid);
    expect(queued.length > 0).toBe(want.sent);
    expect(badge()).toBe(want.badge);
    expect(checks).toEqual(want.checks);
    // Only the newly done row expects a guide check, and there d must have gone from 0 to 1. That
    // mark keeps a second push of the same quest from checking the guide again.
    if (want.checks.length) expect(main?.[0]?.d).toBe(1);
  });

  // The push carries the template id as text, while the list holds numbers, so both are compared
  // as numbers. The request must then name instance 31, not template 3.
  it('sends the reward by instance id with the city and category, retried up to ten times', () => {
    mainStatus.Quests = [[quest(2), quest(3, { id: 31, t: 1 })]];
    checkQuestDone('3');
    expect(queued.map((t) => [t.funcurl, t.params, t.retry])).toEqual([
      [`${GAME}api_system_task.php`, { key: DEV_KEY, action: 'reward', city: 501, cat: 0, id: 31 }, 10],
    ]);
  });
});

describe('the reward reply', () => {
  // Credit goes from 100 to 1100 and exp from 5 to 45, while the power of 0 leaves 50 alone. Two
  // quests share template 3, and only instance 31 may go. Instances 3010 and 500 then join 30 and
  // 90 in quest order, the empty second list changes nothing, and the third category is created
  // for 20010.
  it('adds the amounts above 0, removes the quest by id and merges the follow-ups in quest order', () => {
    mainStatus.QUEST_DATA = { '3': { c: 1000, p: 0, e: 40 } };
    const done = quest(3, { id: 31, t: 1 });
    mainStatus.Quests = [[quest(3, { id: 30 }), done, quest(9)], [quest(1001)]];
    onQuestRewarded(done, [[quest(301, { s: 0 }), quest(50)], [], [quest(2001)]]);
    expect(mainStatus.CITY_INFO).toEqual([1100, 0, 50]);
    expect(session.userinfo?.exp).toBe(45);
    const lists = mainStatus.Quests as QuestRecord[][];
    expect(lists.map((l) => l.map((q) => q.id))).toEqual([[30, 3010, 90, 500], [10010], [20010]]);
    expect(checks).toEqual([[0, undefined]]);
  });

  // No catalogue is set, so there is no reward to add. The emptied main list stays as an empty
  // list, which keeps the categories in their places.
  it('removes a quest without a catalogue entry and adds nothing', () => {
    const done = quest(3, { t: 1 });
    mainStatus.Quests = [[done]];
    onQuestRewarded(done, undefined);
    expect(mainStatus.Quests).toEqual([[]]);
    expect(mainStatus.CITY_INFO).toEqual([100, 0, 50]);
  });

  // Each reply looks for its own instance in the list as it then stands: 40 goes first, then 30,
  // and quest 5 is left.
  it('removes each of two rewarded quests whatever the order of the replies', () => {
    const a = quest(3, { t: 1 });
    const b = quest(4, { t: 1 });
    mainStatus.Quests = [[a, b, quest(5)]];
    onQuestRewarded(b, undefined);
    onQuestRewarded(a, undefined);
    expect((mainStatus.Quests as QuestRecord[][])[0]?.map((q) => q.tid)).toEqual([5]);
  });
});

describe('replies whose lists hold entries that are not quests', () => {
  it('drops those entries from the start list and from the follow-ups', () => {
    initQuestGuidance();
    // The first queued task is the list request. Its second list holds nothing valid, yet it must
    // stay as an empty list, or later categories would move up by one.
    queued[0]?.success({ code: 0, ret: { list: [[quest(3, { t: 1 }), null, 7], ['x']] }, error: '' });
    const tids = (): unknown[] => (mainStatus.Quests as QuestRecord[][]).map((l) => l.map((q) => q.tid));
    expect(tids()).toEqual([[3], []]);
    checkQuestDone(3);
    // The second task is the reward for quest 3, sent because t is 1. Quest 3 leaves and 50 joins,
    // while the 4 in the second list is dropped.
    queued[1]?.success({ code: 0, ret: { dep: [[null, quest(50)], [4]] }, error: '' });
    expect(tids()).toEqual([[50], []]);
  });
});

describe('mergeFollowUps', () => {
  it.each([
    ['no follow-ups', undefined, [[9], [1001]]],
    ['only empty lists', [[], [], []], [[9], [1001]]],
    ['a main list re-sorted', [[301, 50, 40]], [[301, 9, 40, 50], [1001]]],
    ['a category without a list', [[], [], [2001]], [[9], [1001], [2001]]],
  ])('%s', (_name, followUps, want) => {
    // Built anew for each row, since mergeFollowUps replaces entries of the outer array it is
    // given.
    const lists = [[quest(9)], [quest(1001)]];
    mergeFollowUps(
      lists,
      followUps?.map((l) => l.map((tid) => quest(tid))),
    );
    expect(lists.map((l) => l.map((q) => q.tid))).toEqual(want);
  });
});

describe('against the local server', () => {
  it('loads the lists in quest order, rewards an automatic quest and takes its follow-ups', () => {
    const game = createGameServer();
    // The queue of the worker frame: each task answered by the server's own scripts.
    provide('addAjaxTask', (task) => {
      // Encoding and decoding turns every parameter into text, so the server sees what a real
      // request would carry.
      const wire = Object.fromEntries(new URLSearchParams(encodeParams(task.params)));
      const answered = game.answer(task.funcurl, { ...wire, _l: 'chs', _p: '', jsonpcallback: 'cb' });
      const reply = answered.kind === 'reply' ? (answered.value as { code: number; ret: unknown }) : null;
      // The task is answered inside addAjaxTask itself, so the expectations below need no waiting.
      // An answer with another code never reaches success.
      if (reply?.code === 0) task.success({ code: 0, ret: reply.ret, error: '' });
    });
    mainStatus.QUEST_DATA = { '3': { c: 1000, p: 0, e: 40 } };
    initQuestGuidance();
    const tids = (): unknown[] => (mainStatus.Quests as QuestRecord[][]).map((l) => l.map((q) => q.tid));
    expect(tids()).toEqual([[1, 3, 301], [1001, 1002], [2001], [], []]);
    checkQuestDone(3);
    // Quest 3 has gone, and its follow-ups 10 and 1003 have joined the first and second lists.
    expect(tids()).toEqual([[1, 301, 10], [1001, 1002, 1003], [2001], [], []]);
    expect(mainStatus.CITY_INFO?.[0]).toBe(1100);
    // One check follows the list reply and one the reward. An automatic quest gets no check with
    // phase 1.
    expect(checks).toEqual([
      [0, undefined],
      [0, undefined],
    ]);
  });
});

describe('the catalogue of quests', () => {
  it('has an entry in every edition for each quest the local server hands out', async () => {
    const fixture = (await import('../../server/fixtures/quests.json')).default as Record<string, unknown>;
    // Descends through nested objects until it meets arrays, whose entries are taken as the
    // quests.
    const records = (value: unknown): { tid: number }[] =>
      Array.isArray(value) ? (value as { tid: number }[]) : Object.values(value as object).flatMap(records);
    // Ids become text because they are looked up as JSON keys, and the set drops repeats between
    // lists.
    const tids = [
      ...new Set(
        Object.values(fixture)
          .flatMap(records)
          .map((q) => String(q.tid)),
      ),
    ];
    for (const lng of ['chs', 'cht', 'kr', 'jp']) {
      const data = ((await import(`../translation/${lng}/autogen/quest_data.json`)) as { default: object })
        .default;
      // Comparing the missing ids with an empty list makes a failure name them.
      expect(tids.filter((tid) => !(tid in data))).toEqual([]);
    }
  });
});
