// The battle test screen, a developer's: a sample three-lane battle or a
// single battle between two formations typed in by hand, asked of the game
// server's test script and played in the battle scenes. Nothing opens it.
import { CONFIG, testScriptAddress } from '../../data/config';
import { ajaxCall } from '../../script/ajax';
import { hide, show } from '../../script/dom';
import { mainStatus, viewContainers, type BattleResultRecord } from '../../script/gamestate';
import { hideLoading, showLoading } from '../../script/loading';
import { isRecord, readIndexed, readNumber } from '../../script/readers';
import { defineScreen, openScreen } from '../../script/screens';
import type { SubViewInstance } from '../../script/subview';
import { operationTap } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import f_menu_battle_emu from '../../templates/f_menu_battle_emu.html?raw';
import { addTemplates } from '../../templates/htmls';

addTemplates({ f_menu_battle_emu });

/**
 * The field ids count from 1, so side "a" is read from f_battle_emu_unit1_a to
 * f_battle_emu_unit5_a.
 */
const UNIT_FIELDS = 5;
const RESULT_FIELDS = ['win', 'c', 'e', 'h', 'i', 'p', 'w'] as const;

/**
 * A missing field reads the same as an empty one, so callers need no null check.
 */
function value(view: SubViewInstance, id: string): string {
  return view.q<HTMLInputElement>(`#${id}`)?.value ?? '';
}

/** The non-empty unit fields of a side joined with ";", null when all are empty. */
export function unitsOf(view: SubViewInstance, side: 'a' | 'd'): string | null {
  // Empty fields are dropped, not kept as gaps: "x", "", "y" and two empty fields give "x;y", so a
  // unit's place in the form is not passed on.
  const filled = Array.from({ length: UNIT_FIELDS }, (_, i) =>
    value(view, `f_battle_emu_unit${i + 1}_${side}`),
  ).filter((v) => v !== '');
  return filled.length > 0 ? filled.join(';') : null;
}

/**
 * Both kinds of test go through here; the callback gets only the ret part of the reply, still
 * unchecked.
 */
function test(params: Record<string, string | null>, done: (ret: unknown) => void): void {
  showLoading();
  ajaxCall(testScriptAddress(CONFIG.MYHOST), params, (reply) => done(reply.ret));
}

function openScene(name: 'f_battlescene1' | 'f_battlescene2'): void {
  const scene = viewContainers.vma_battle;
  // Without the battle container nothing opens. The container is shown from the callback of
  // openScreen, not before.
  if (scene) openScreen(scene, name, undefined, () => scene.show());
}

function sample(view: SubViewInstance): void {
  test({ action: 'group_sample', view: value(view, 'f_battle_sample1_view') }, (ret) => {
    // The reply is read as a pair, scripts first and round count second; anything unreadable
    // leaves both undefined.
    const [scripts, rounds] = readIndexed(ret) ?? [];
    mainStatus.BattleScript2 = scripts;
    // The results and the battle numbers are fixed here; only the scripts and the round count come
    // from the server.
    mainStatus.BattleResult2 = { 1: 1, 2: 1, 3: 0 };
    mainStatus.BattleRound = readNumber(rounds);
    mainStatus.BattleNum = [3, 3];
    openScene('f_battlescene2');
  });
}

function custom(view: SubViewInstance): void {
  const params = {
    action: 'battle_custom',
    f_a: value(view, 'f_battle_emu_formation_a'),
    f_d: value(view, 'f_battle_emu_formation_d'),
    fl_a: value(view, 'f_battle_emu_formation_level_a'),
    fl_d: value(view, 'f_battle_emu_formation_level_d'),
    tech_a: value(view, 'f_battle_emu_tech_a'),
    tech_d: value(view, 'f_battle_emu_tech_d'),
    unit_a: unitsOf(view, 'a'),
    unit_d: unitsOf(view, 'd'),
    view: value(view, 'f_battle_emu_view'),
  };
  // The script and the result must be stored before the scene is opened, because they are handed
  // over through mainStatus and not as arguments.
  test(params, (ret) => {
    const r = isRecord(ret) ? ret : {};
    mainStatus.BattleScript1 = r.script;
    const result: BattleResultRecord = {};
    // Only fields present in the reply are copied, so a missing one stays absent and is not stored
    // as undefined.
    for (const field of RESULT_FIELDS) if (field in r) result[field] = r[field];
    mainStatus.BattleResult = result;
    openScene('f_battlescene1');
  });
}

defineScreen('f_menu_battle_emu', function () {
  const view = this as TabbedView;
  initTab(view, true);
  const pages = [view.q('#f_battle_emu_tab1'), view.q('#f_battle_emu_tab2')];
  pages.forEach((_, i) => {
    // Each tab's handler shows the page at its own position and hides the other, so tabs and pages
    // must be in the same order.
    view.activeHandle[i] = () => pages.forEach((page, j) => (j === i ? show(page) : hide(page)));
  });
  view.tabs.forEach((tab, i) => operationTap(tab, () => view.activeTab(i)));
  operationTap(view.q('#f_battle_sample1'), () => sample(view));
  operationTap(view.q('#f_battle_sample2'), () => custom(view));
  // Comes after the handlers are in place, since opening the first tab relies on them to show its
  // page.
  view.activeTab(0);
  hideLoading();
});
