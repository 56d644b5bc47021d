import { describe, expect, it, vi } from 'vitest';
import chs from '../translation/chs/questguide';
import cht from '../translation/cht/questguide';
import jp from '../translation/jp/questguide';
import kr from '../translation/kr/questguide';
import {
  makeQuestGuide,
  questGuideKeys,
  type GuideActions,
  type GuidePointerStep,
  type GuideStep,
} from './guide';
import { countGuide, guideProblems } from './guidecheck';
import { CONFIG, facilityMenuName } from './config';
import { facilityTab, guideScreens } from './guidescreens';

function recordingActions(): GuideActions & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]): undefined => {
      calls.push([name, ...args]);
      return undefined;
    };
  return {
    calls,
    tap: rec('tap'),
    cityEvent: rec('cityEvent'),
    translate: rec('translate'),
    setShown: rec('setShown'),
    hideBottomContainer: rec('hideBottomContainer'),
    swapClass: rec('swapClass'),
    setLastMap: rec('setLastMap'),
    showLoading: rec('showLoading'),
    hideLoading: rec('hideLoading'),
    later: (fn) => fn(),
    topBottomView: () => undefined,
    openAcademyTraining: rec('openAcademyTraining'),
    opening: {},
  };
}

const LNG = { GUIDE: { NPC: { NAME_NATASHA: 'Natasha', NPC_NATASHA: 'natasha' } } };

describe('the quest guide table', () => {
  const table = makeQuestGuide(chs, LNG, recordingActions());
  const counts = countGuide(table);

  it('holds its entries, lists and steps', () => {
    expect(counts).toMatchObject({
      entries: 162,
      steps: 420,
      dialogs: 58,
      emptyDialogFns: 19,
      pointers: 362,
      newq: 12,
      accept: 157,
      done: 0,
      withoutHint: 1,
      waitsInRange: true,
    });
    expect(counts.targets).toEqual({ selectorOnly: 172, withWait: 173, withDelay: 13 });
    expect(counts.storedRectangles).toBe(180);
    expect(counts.delays.sort((a, b) => a - b)).toEqual([200, 300, ...Array<number>(10).fill(500), 800]);
    expect(Object.keys(table).filter((tid) => table[tid]?.accept)).toHaveLength(157);
    expect(['24', '307'].map((tid) => table[tid])).toEqual([undefined, undefined]);
  });

  it('shows the four steps that do not wait at their stored rectangles', () => {
    expect(counts.noWait).toEqual({
      '#f_city_fac_center': [1, 175, 342, 166, 142.5, 115, 'dr'],
      '#f_city_fac_residence1': [82, 162, 156, 78, 110, 101, 'dr'],
      '#f_city_fac_generator1': [81, 282, 158, 82, 111, 221, 'dr'],
      '#f_city_fac_academy': [92, 243, 136, 85, 88, 182, 'dl'],
    });
  });

  it('keeps its invariants: an action on every pointer, a query on every target, a text on every dialog', () => {
    expect(guideProblems(table)).toEqual([]);
    const broken = makeQuestGuide(chs, LNG, recordingActions());
    (broken['2']?.accept?.[1] as GuidePointerStep).brink.fn = undefined as unknown as () => unknown;
    broken['3']!.accept![0] = { info: [], name: '', npc: '', fn: () => undefined };
    expect(guideProblems(broken)).toEqual(['2 accept 1: no action', '3 accept 0: no text']);
  });

  it('reads 425 texts, every key in every edition', () => {
    const keys = questGuideKeys();
    expect(keys).toHaveLength(425);
    expect(new Set(keys).size).toBe(415);
    // Shared texts: the quest log's hint, tid 10's opening and tid 2's first accept text.
    const shared = Object.entries(
      keys.reduce<Record<string, number>>((n, k) => ({ ...n, [k]: (n[k] ?? 0) + 1 }), {}),
    ).filter(([, n]) => n > 1);
    expect(Object.fromEntries(shared)).toEqual({
      QUEST_GUIDE_2_accept_0_info_0: 2,
      QUEST_GUIDE_9_newq_1_hint_htm: 5,
      QUEST_GUIDE_10_newq_2_info_0: 6,
    });
    for (const edition of [chs, cht, kr, jp]) {
      expect(Object.keys(edition.QUEST_GUIDE.INFO).sort()).toEqual([...new Set(keys)].sort());
    }
  });

  it('speaks as the guide character, and the opening dialogs carry no typing flag', () => {
    const [first] = table['1']?.newq ?? [];
    expect(first).toMatchObject({
      name: 'Natasha',
      npc: 'natasha',
      info: [chs.QUEST_GUIDE.INFO.QUEST_1_NEWINFO_0],
    });
    expect(first && 'effect_type' in first).toBe(false);
    expect(table['9030']?.newq?.[0]).toMatchObject({ info: ['', chs.QUEST_GUIDE.INFO.QUEST_1_NEWINFO_6] });
  });
});

describe('the written texts', () => {
  // The screens built so far. Building a screen adds it here, and the lists that it completes
  // must then speak written texts. The facility tab is the building-menu base's, on every
  // building menu; a menu's own tabs count when that menu is built.
  const BUILT = new Set([
    ...CONFIG.FAC_CFG.map((f) => facilityTab(facilityMenuName(f.fileName))),
    'f_activity',
    'f_battlescene1',
    'f_buff',
    'f_city',
    'f_gift',
    'f_lottery',
    'f_menu_command_center',
    'f_chat',
    'f_email',
    'f_fav',
    'f_hero_equipment_select',
    'f_hero_manager',
    'f_hero_select',
    'f_invite',
    'f_item_manager',
    'f_legion_manager',
    'f_menu_generator',
    'f_menu_plasma_cannon',
    'f_menu_point_academy',
    'f_menu_research_lab',
    'f_menu_residence',
    'f_menu_storage',
    'f_menu_teleporter',
    'f_menu_women',
    'f_menu_trade_center',
    'f_misc',
    'f_quest',
    'f_race_war',
    'f_race_war_holyland',
    'f_race_war_holyland_rank',
    'f_rank',
    'f_regiment_hero_select',
    'f_relic',
    'f_shop',
    'f_tips',
    'f_war_manager',
  ]);
  const screens = guideScreens();
  const builtLists = screens.lists.filter((l) => l.screens.every((s) => BUILT.has(s))).map((l) => l.list);

  it('places every element a step names on a screen, and finds the lists through built screens only', () => {
    expect(screens.unplaced).toEqual([]);
    const upgrades = {
      center: [100, 106, 109, 117, 121, 129, 137, 145, 153],
      research: [101, 102, 114, 120, 122, 132, 140, 148, 156],
      residence: [103, 112, 123, 130, 138, 146, 154],
      generator: [104, 113, 124, 131, 139, 147, 155],
      storage: [107, 108, 116, 127, 135, 143, 151, 159],
      academy: [105, 115, 125, 133, 141, 149, 157],
      trade: [110, 111, 126, 134, 142, 150, 158, 161, 162],
      cannon: [118, 119, 128, 136, 144, 152, 160],
    };
    expect(builtLists).toEqual([
      // The quest log openers, the academy's first quests, the first enhancement and the city's first upgrades.
      ...[
        '3 accept',
        '5 accept',
        '7 accept',
        '9 accept',
        '10 newq',
        '10 accept',
        '11 newq',
        '11 accept',
        '18 newq',
        '18 accept',
        '19 newq',
        '19 accept',
        '20 newq',
        '20 accept',
        '21 accept',
        '22 newq',
      ],
      // The market, the shop's first purchase, the academy's re-roll and training tours (27, 97, 98), the
      // dealers, the war targets' loot, conquest and arena, and the gift bag.
      '25 accept',
      '26 accept',
      '27 accept',
      '28 accept',
      '31 accept',
      '32 accept',
      '33 accept',
      '35 accept',
      '97 accept',
      '98 accept',
      ...Object.values(upgrades)
        .flat()
        .sort((a, b) => a - b)
        .map((tid) => `${tid} accept`),
      // The research lab's technologies.
      ...[
        ...Array.from({ length: 14 }, (_, i) => 200 + i),
        ...Array.from({ length: 9 }, (_, i) => 250 + i),
      ].map((tid) => `${tid} accept`),
      // The formation tour, the second step up, the city's timers and the speed-up dialog, the
      // chance, the academy's tours and the equipment tours into the enhancement.
      '300 accept',
      '301 accept',
      '302 accept',
      '303 accept',
      '304 accept',
      '305 accept',
      '306 accept',
      '308 accept',
      '309 accept',
      // The legion button, which speaks no text of its own.
      '310 accept',
    ]);
    // A list is placed by every step: a building upgrade by the facility tab of the menu that its
    // first step opens, a campaign map by the campaign that its one step opens. A menu opened at a
    // later tab, or left for one, is on its own pages: the tax, the research, the market.
    const of = (list: string) => screens.lists.find((l) => l.list === list)?.screens;
    const center = 'f_menu_command_center';
    expect([of('100 accept'), of('44 accept'), of('35 accept')]).toEqual([
      ['f_city', facilityTab(center)],
      ['f_campaign'],
      ['f_city', 'f_gift'],
    ]);
    expect([of('18 accept'), of('201 accept'), of('28 accept'), of('303 accept')]).toEqual([
      ['f_city', center, facilityTab(center)],
      ['f_city', 'f_menu_research_lab'],
      ['f_city', 'f_menu_trade_center', facilityTab('f_menu_trade_center')],
      ['f_menu_point_academy'],
    ]);
  });

  // A table whose every text is its own key shows which key each step reads.
  const keysOf = (pick: (list: string) => boolean): { dialogs: Set<string>; hints: Set<string> } => {
    const own = Object.fromEntries(questGuideKeys().map((k) => [k, k]));
    const named = makeQuestGuide({ QUEST_GUIDE: { INFO: own } }, LNG, recordingActions());
    const dialogs = new Set<string>();
    const hints = new Set<string>();
    for (const [tid, entry] of Object.entries(named)) {
      for (const [name, steps] of Object.entries(entry) as [string, GuideStep[]][]) {
        if (!pick(`${tid} ${name}`)) continue;
        for (const step of steps) {
          if ('info' in step) step.info.filter(Boolean).forEach((k) => dialogs.add(k));
          else if (step.hint?.htm) hints.add(step.hint.htm);
        }
      }
    }
    makeQuestGuide(chs, LNG, recordingActions());
    return { dialogs, hints };
  };
  // Built screens whose every list speaks, whatever other screens the list passes too.
  const SPOKEN_THROUGH = new Set(['f_item_manager', 'f_menu_women', 'f_shop']);
  const passes = (list: string): boolean =>
    screens.lists.some((l) => l.list === list && l.screens.some((s) => SPOKEN_THROUGH.has(s)));
  // The opening and the first quests, then every list through built screens only.
  const { dialogs, hints } = keysOf((list) => {
    const tid = Number(list.split(' ')[0]);
    return tid <= 23 || (tid >= 9010 && tid <= 9040) || builtLists.includes(list) || passes(list);
  });
  dialogs.add('QUEST_GUIDE_300_newq_0_info_0');
  const editions = { chs, cht, kr, jp };

  it.each(Object.entries(editions))(
    '%s: the opening, the first quests and the lists through built screens say something, not the name of their step',
    (_name, edition) => {
      const info = edition.QUEST_GUIDE.INFO;
      const placeholders = [...dialogs, ...hints].filter((k) => !info[k] || /accept|newq|done/.test(info[k]));
      expect(placeholders).toEqual([]);
      // A text copied onto another step's dialog is a text on the wrong step.
      const byText = new Map<string, string[]>();
      for (const k of dialogs) byText.set(info[k]!, [...(byText.get(info[k]!) ?? []), k]);
      expect([...byText.values()].filter((ks) => ks.length > 1)).toEqual([]);
    },
  );
});

describe('step actions', () => {
  const run = (tid: string, list: 'newq' | 'accept', index: number): [unknown, unknown[][]] => {
    const actions = recordingActions();
    const table = makeQuestGuide(chs, LNG, actions);
    const step = table[tid]?.[list]?.[index];
    const result = step && ('brink' in step ? step.brink.fn() : step.fn());
    return [result, actions.calls];
  };
  const BOTTOM = { css: '#main_func_bottom #btnClose', visible: true };

  it.each([
    [
      'a building upgrade closes all and opens the building',
      '103',
      0,
      [
        ['tap', BOTTOM],
        ['tap', { css: '#btnClose' }],
        ['cityEvent', 'citymaplocalandview', 'residence1', undefined],
      ],
    ],
    [
      'a step without a wait opens the building',
      '19',
      1,
      [['cityEvent', 'citymaplocalandview', 'residence1', undefined]],
    ],
    [
      'a campaign map sets the map and opens the campaign',
      '50',
      0,
      [
        ['tap', BOTTOM],
        ['tap', { css: '#btnClose' }],
        ['setLastMap', 3],
        ['tap', { css: '#main_menu_3' }],
      ],
    ],
    [
      'a research opens the lab at its tab',
      '201',
      0,
      [
        ['tap', BOTTOM],
        ['tap', { css: '#btnClose' }],
        ['cityEvent', 'citymaplocalandview', 'research', 1],
      ],
    ],
    ['tid 11 opens the academy at its training', '11', 0, [['openAcademyTraining']]],
  ])('%s', (_name, tid, index, calls) => {
    expect(run(tid, 'accept', index)[1]).toEqual(calls);
  });

  it('the opening’s last dialog puts the campaign map back at its start', () => {
    expect(run('9040', 'newq', 0)[1]).toEqual([
      ['translate', { css: '#campaignmap_ui #move, #campaignmap_ui .move' }, 0, 0],
    ]);
  });

  it('tid 2 hands over to the quest log’s guide button and ends its own guide', () => {
    const [result, calls] = run('2', 'newq', 5);
    expect(result).toBe(true);
    expect(calls).toEqual([['tap', { css: '#f_quest_guide' }]]);
  });

  it('the opening’s hooks run when filled in', () => {
    const actions = recordingActions();
    const hook = vi.fn();
    actions.opening.opening9010 = hook;
    const table = makeQuestGuide(chs, LNG, actions);
    const step = table['9010']?.newq?.[0];
    if (step && 'fn' in step) step.fn();
    expect(hook).toHaveBeenCalledOnce();
  });
});
