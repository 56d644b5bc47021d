// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import f_main from '../templates/f_main.html?raw';
import { isVisible } from './dom';
import { mainStatus, session } from './gamestate';
import { setLngTable } from './lng';
import { TARGET_BUTTONS, hostilityLabel, showTargetInfo, targetSlots, type UserTuple } from './targetinfo';

/**
 * The cast hides a missing element: for an unknown id the value is really null, and the test fails
 * only where the result is first used.
 */
const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const bold = (id: string): string | null | undefined => byId(id).querySelector('b')?.textContent;

/**
 * Each call builds a fresh record, so no override leaks into the next test. By default it
 * describes player 42 of nation 2, who counts as another race for the session user, id 7 of nation
 * 1.
 */
function tuple(over: Record<number, unknown> = {}): UserTuple {
  const t: UserTuple = [42, '<b>Vex</b>', 2, 9, 0, '', 3, 0, 0, 0, 0, 0];
  for (const [i, v] of Object.entries(over)) t[Number(i)] = v;
  return t;
}

beforeEach(() => {
  document.body.innerHTML = f_main;
  setLngTable({
    Protection: { '1': 'newbie', '2': 'truce' },
    Hostility: { '600': 'hate', '0': 'calm', END: 'nemesis', '10': 'cool', '1500': 'foe', '100': 'hostile' },
  });
  session.userinfo = { id: 7, nation: 1, money: 0, level: 1, exp: 0, honor: 0 };
  // An empty list has no slot 13, so the trade center level falls back to 0 unless a test sets it.
  mainStatus.CITY_INFO = [];
});

describe('player pop-up', () => {
  it.each([
    ['oneself', { 0: 7, 2: 1 }, 5, []],
    [
      'same race, trade center 4',
      { 2: 1 },
      4,
      ['target_info_conquer', 'target_info_mail', 'target_info_fav'],
    ],
    [
      'same race, trade center 5',
      { 2: 1 },
      5,
      ['target_info_conquer', 'target_info_caravan', 'target_info_mail', 'target_info_fav'],
    ],
    ['other race', {}, 5, ['target_info_attack', 'target_info_hate', 'target_info_mail', 'target_info_fav']],
  ])('%s', (_what, over, trade, buttons) => {
    // This makes a sparse array with only index 13 filled, the slot read as the trade center
    // level. Level 5 is the lowest that adds the caravan button.
    mainStatus.CITY_INFO = Object.assign([], { 13: trade });
    showTargetInfo(tuple(over), [{ id: 300, in: 2 }]);
    // Filtering TARGET_BUTTONS gives that constant's order, so the expected lists follow it and
    // not the order in which shownButtons returns its ids.
    expect(TARGET_BUTTONS.filter((id) => isVisible(byId(id)))).toEqual(buttons);
    expect(isVisible(byId('target_info'))).toBe(true);
  });

  it('keeps the player and first city, writes names as text, hides an empty legion', () => {
    showTargetInfo(tuple({ 5: 'Iron <i>Wolves</i>' }), [
      { id: 300, in: 2 },
      { id: 301, in: 9 },
    ]);
    expect([targetSlots.user_view?.[0], targetSlots.city_view, targetSlots.mailFunc]).toEqual([
      42,
      300,
      null,
    ]);
    // Seeing the tags in the text proves the name was not parsed as markup; parsed, it would read
    // just Vex.
    expect(bold('target_race')).toBe('<b>Vex</b>');
    expect(bold('target_legion')).toBe('Iron <i>Wolves</i>');
    expect(byId('target_info_caravan_number').textContent).toBe('2');
    // A numeric 0 means no legion, just like an empty string, and the block shown by the previous
    // call must be hidden again.
    showTargetInfo(tuple({ 5: 0 }), []);
    expect(isVisible(byId('target_legion'))).toBe(false);
  });

  it.each([
    [3, 'truce'],
    [1, 'newbie'],
    [0, null],
  ])('protection bits %i', (bits, label) => {
    // With bits 3 both flags are set, and the label for value 2 wins because it is tested first.
    showTargetInfo(tuple({ 8: bits }), []);
    expect(isVisible(byId('target_info_protection'))).toBe(label !== null);
    if (label) expect(bold('target_info_protection')).toBe(label);
  });

  it.each([
    [0, 'calm'],
    [11, 'hostile'],
    [1500, 'foe'],
    [2000, 'nemesis'],
  ])('hostility %i', (value, label) => {
    // A value takes the first threshold at or above it: 11 passes 0 and 10 and lands on 100, 1500
    // meets its own, and 2000 exceeds them all and takes END.
    expect(hostilityLabel(value)).toBe(label);
    showTargetInfo(tuple({ 11: value }), []);
    expect(bold('target_info_hate')).toBe(label);
  });

  it('shows a running support and attack cooldown, hides an ended or inactive support', () => {
    // Slot 9 holds its end time in whole seconds since the epoch, so the millisecond clock is
    // divided down.
    const now = Math.floor(Date.now() / 1000);
    showTargetInfo(tuple({ 9: [1, now + 90, 'Ally'], 10: 65 }), []);
    expect(isVisible(byId('target_info_sup'))).toBe(true);
    expect(bold('target_info_sup_name')).toBe('Ally');
    expect(isVisible(byId('target_info_acd'))).toBe(true);
    showTargetInfo(tuple({ 9: [1, now - 5, 'Ally'] }), []);
    expect([isVisible(byId('target_info_sup')), isVisible(byId('target_info_acd'))]).toEqual([false, false]);
    // The end still lies ahead here, so the 0 in the first position alone hides the support.
    showTargetInfo(tuple({ 9: [0, now + 90, 'Ally'] }), []);
    expect(isVisible(byId('target_info_sup'))).toBe(false);
  });
});
