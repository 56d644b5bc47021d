// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../templates/htmls';
import '../views/views';
import { slots } from '../script/dialogs';
import { isVisible } from '../script/dom';
import { screenFlags, session, viewContainers, type ViewContainers } from '../script/gamestate';
import { MARKERS, setLngTable } from '../script/lng';
import { pnlLoading } from '../script/loading';
import { provide, resetServices } from '../script/services';
import { SubViewContainer, prefetchScriptUnits, type SubViewInstance } from '../script/subview';
import { click, DOUBLE_TAP_MS, holdOperation } from '../script/tap';
import * as battleDialogs from '../script/battledialogs';
import f_main from '../templates/f_main.html?raw';
import { showTargetInfo } from '../script/targetinfo';
import { showYesNo, wireGamePage } from './wiring';

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
/**
 * A timer turn lets the promise callbacks already queued run first. One turn is enough only
 * because the screens' chunks were fetched before the tests.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

const AREAS: [keyof ViewContainers, string][] = [
  ['vma_center', 'main_func_center'],
  ['vma_bottom', 'main_func_bottom'],
  ['vma_full', 'main_func_full'],
];

/**
 * Lists the area's screens from the bottom of the stack up, so the last key is the screen on top.
 */
function keys(area: keyof ViewContainers): string[] {
  return (viewContainers[area]?.views ?? []).map((v: SubViewInstance) => v.getKey());
}

/**
 * Made anew before each test, so recorded calls do not carry over from one test to the next.
 */
let menu: ReturnType<typeof vi.fn<(slots?: readonly number[]) => void>>;

// A page some seconds after its start: every screen's chunk has arrived.
beforeAll(() => prefetchScriptUnits());

// The order matters: the frame's markup comes first, then the containers that select into it, and
// the menu service before the wiring, which calls that service once the city map has opened. The
// closing tick waits for that opening.
beforeEach(async () => {
  document.body.innerHTML = f_main;
  setLngTable({ CONFIRM: 'Yes', CANCEL: 'No' });
  for (const [name, id] of AREAS) viewContainers[name] = new SubViewContainer(`#${id}`, MARKERS);
  session.userinfo = { money: 0, level: 1, exp: 0, honor: 0, bt: [0, 7, 8, 11] };
  // The flag lives in a shared module and outlasts a test. Left true by the campaign test, it
  // would make the campaign button do nothing in the next one.
  screenFlags.campaignUIOpen = false;
  menu = vi.fn<(slots?: readonly number[]) => void>();
  provide('showSystemMenu', menu);
  wireGamePage();
  await tick();
});

afterEach(() => {
  resetServices();
  for (const [name] of AREAS) delete viewContainers[name];
});

describe('game page wiring', () => {
  it('loads the city map, then shows the menu of the unlocked slots', () => {
    expect(keys('vma_center')).toEqual(['f_city']);
    expect(menu).toHaveBeenCalledWith([0, 7, 8, 11]);
  });

  it('a second tap on a menu button whose screen is on top does nothing, not even the loading panel', async () => {
    click(byId('main_menu_7'));
    await tick();
    expect(keys('vma_bottom')).toEqual(['f_fav']);
    // The first tap raised the loading panel. Hiding it here means a panel shown at the end could
    // only come from the second tap.
    pnlLoading.hide();
    click(byId('main_menu_7'));
    await tick();
    expect(keys('vma_bottom')).toEqual(['f_fav']);
    expect(pnlLoading.isShown()).toBe(false);
    // Tips and mail have no such guard.
    click(byId('menu_tips'));
    click(byId('menu_tips'));
    await tick();
    expect(keys('vma_bottom')).toEqual(['f_fav', 'f_tips', 'f_tips']);
  });

  it('the campaign button opens the campaign once while it is open', async () => {
    click(byId('main_menu_3'));
    await tick();
    click(byId('main_menu_3'));
    await tick();
    // The city stays underneath. The campaign's guard reads its own flag instead of the top
    // screen, so the second tap adds no second f_campaign.
    expect(keys('vma_center')).toEqual(['f_city', 'f_campaign']);
    expect(screenFlags.campaignUIOpen).toBe(true);
  });

  it('the chat button closes a chat screen lying under another screen and opens a new one on top', async () => {
    click(byId('main_menu_8'));
    await tick();
    click(byId('main_menu_7'));
    await tick();
    expect(keys('vma_bottom')).toEqual(['f_chat', 'f_fav']);
    click(byId('main_menu_8'));
    await tick();
    // The stack goes from chat and favourites to favourites alone, when the lower chat is closed,
    // and then gets the new chat on top.
    expect(keys('vma_bottom')).toEqual(['f_fav', 'f_chat']);
  });

  it('a replay button without a replay function closes the result like quit', async () => {
    const close = vi.fn();
    slots.fn_war_close = close;
    slots.fn_war_replay = null;
    click(byId('war_win_replay'));
    click(byId('war_draw_quit'));
    // The taps may wait for a dynamic import, so the calls are counted only after the pending
    // imports have settled.
    await vi.dynamicImportSettled();
    // One call comes from the replay button falling back to the close function, the other from
    // quit.
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('operation buttons', () => {
  afterEach(() => {
    // Pending fake timers must run before the real clock returns, or their callbacks would be
    // lost.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it("the chooser's Yes asks for one battle while the first request is out, and takes a later tap", () => {
    // Switched on only here, since the setup's tick waits on a real timer and would hang under a
    // fake clock.
    vi.useFakeTimers();
    // One release function is stored per request, so the list's length is the number of battles
    // asked for.
    const releases: (() => void)[] = [];
    // As the request function does: the request holds the button whose tap sent it.
    provide('initBattle', () => releases.push(holdOperation() ?? (() => {})));
    // The dialogs' chunk has arrived, as it has some seconds after the start.
    provide('battleDialogs', battleDialogs);
    battleDialogs.attackSlots.attack_func = null;
    battleDialogs.attackSlots.attack_rid = 5;
    click(byId('confirm_attack_yes'));
    click(byId('confirm_attack_yes'));
    expect(releases).toHaveLength(1);
    // Ends the first request's hold on the button. The clock then moves one millisecond past the
    // double-tap window, so that neither check stops the third tap.
    releases[0]?.();
    vi.advanceTimersByTime(DOUBLE_TAP_MS + 1);
    click(byId('confirm_attack_yes'));
    expect(releases).toHaveLength(2);
  });
});

describe('player pop-up', () => {
  it('mail goes to the handed-in action, else opens the mail screen to that name; both close the pop-up', async () => {
    const mail = vi.fn();
    showTargetInfo([42, 'Vex', 2, 9, 0, '', 0, 0, 0, 0, 0, 0], [{ id: 300 }], undefined, mail);
    click(byId('target_info_mail'));
    expect(mail).toHaveBeenCalledWith('Vex');
    expect(isVisible(byId('target_info'))).toBe(false);

    // Opened without a mail action this time. The action from the first opening must not linger,
    // which the final count of one call confirms.
    showTargetInfo([42, 'Vex', 2, 9, 0, '', 0, 0, 0, 0, 0, 0], [{ id: 300 }]);
    click(byId('target_info_mail'));
    await tick();
    expect(keys('vma_bottom')).toEqual(['f_email']);
    expect(mail).toHaveBeenCalledTimes(1);
  });
});

describe('back key', () => {
  it('does nothing while the yes/no dialog shows, closes the top screen, then asks', async () => {
    click(byId('main_menu_1'));
    await tick();
    const leave = vi.fn();
    // An empty inline display makes the dialog count as visible, so the back key must leave the
    // quest screen alone.
    byId('confirm').style.display = '';
    showYesNo('Leave?', leave);
    expect(keys('vma_bottom')).toEqual(['f_quest']);
    byId('confirm').style.display = 'none';

    showYesNo('Leave?', leave);
    // This press is used up by closing the quest screen, so the question is not asked yet.
    expect(keys('vma_bottom')).toEqual([]);
    expect(isVisible(byId('confirm'))).toBe(false);

    showYesNo('Leave?', leave);
    expect(isVisible(byId('confirm'))).toBe(true);
    expect(byId('confirm').querySelector('p')?.textContent).toBe('Leave?');
    click(byId('confirm_yes'));
    // The two earlier presses also passed the callback but must not have run or kept it.
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
