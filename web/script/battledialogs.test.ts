// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import f_main from '../templates/f_main.html?raw';
import f_battlescene1 from '../templates/f_battlescene1.html?raw';
import { jsonpRequest } from './jsonp';
import { localServer, type LocalServer } from './localserver.fixture';

vi.hoisted(() => {
  vi.stubEnv('VITE_TRUSTED_HOSTS', 'game.test');
});

vi.mock('./jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./jsonp')>()),
  jsonpRequest: vi.fn(),
}));

const GAME = 'http://game.test/g1/';
/** The seeded session of the seeded player, whose city 20001 lies in area 3. */
const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
let server: LocalServer;

const {
  attackSlots,
  attackingCity,
  chooserTop,
  confirm3,
  confirm_attack,
  onChooserYes,
  onWarQuit,
  onWarReplay,
  showWarResult,
  starImages,
} = await import('./battledialogs');
const { onConfirmNo, onConfirmYes, slots } = await import('./dialogs');
const { isVisible } = await import('./dom');
const { mainStatus, session } = await import('./gamestate');
const { setLngTable } = await import('./lng');
const { provide, resetServices } = await import('./services');
const { SoundManager } = await import('./sound');
const { ui } = await import('./ui');
const { click } = await import('./tap');
const { setMyHost } = await import('../data/config');

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const shown = (id: string): boolean => isVisible(byId(id));

let played: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  document.body.innerHTML = f_main;
  setLngTable({
    CONFIRM: 'Yes',
    CANCEL: 'No',
    ERROR: { CLIENT: { NOREGIMENT: 'no regiment', EMPTYREGIMENT: 'choose one' } },
  });
  slots.fn_war_close = undefined;
  slots.fn_war_replay = undefined;
  server = localServer(vi.mocked(jsonpRequest), { master: 'http://master.test/', game: GAME });
  setMyHost(GAME);
  played = vi.spyOn(SoundManager, 'PlaySound').mockImplementation(() => {});
});

afterEach(() => {
  resetServices();
  vi.restoreAllMocks();
});

describe('confirm3', () => {
  it('labels the buttons for its question only; an empty name keeps the plain label', () => {
    const attack = vi.fn();
    confirm3('No power. Attack?', { name: 'Attack', callback: attack }, { name: '' });
    expect([byId('confirm_yes').textContent, byId('confirm_no').textContent]).toEqual(['Attack', 'No']);
    onConfirmYes();
    expect(attack).toHaveBeenCalledTimes(1);
    // A question asked in between without labels shows the plain ones.
    confirm3('again?', { name: 'Go', callback: attack });
    ui.confirm('plain?');
    expect(byId('confirm_yes').textContent).toBe('Yes');
    onConfirmNo();
    expect(attack).toHaveBeenCalledTimes(1);
  });
});

describe('result panel', () => {
  it.each([
    [0, []],
    [undefined, []],
    [5, ['star1_d', 'star1_d', 'star1_d', 'star1_d', 'star1_d']],
    [10, ['star1_h', 'star1_d', 'star1_d', 'star1_d', 'star1_d']],
    [50, ['star1', 'star1', 'star1_h', 'star1_d', 'star1_d']],
    [100, ['star1', 'star1', 'star1', 'star1', 'star1']],
    [110, ['star1', 'star1', 'star1', 'star1', 'star1']],
    [120, ['star2', 'star2', 'star2', 'star2', 'star2']],
  ])('stars %s', (s, names) => {
    showWarResult({ win: 1, s });
    const srcs = Array.from(byId('war_win_star').querySelectorAll('img'), (img) => img.getAttribute('src'));
    expect(srcs).toEqual(names.map((n) => `img/misc/${n}.png`));
    if (srcs.length > 0) expect(starImages(s ?? 0)).toEqual(srcs);
  });

  it.each([
    [
      'a win with only a streak and an extra text',
      { win: 1, w: 3, ext: 'demo' },
      'war_win',
      'war_win_get',
      false,
    ],
    ['a win with only a score', { win: 1, score: 40 }, 'war_win', 'war_win_get', true],
    ['a win whose item the catalogue lacks', { win: 1, i: 999 }, 'war_win', 'war_win_get', false],
    ['a loss without losses', { win: 0, c: 0, e: 5 }, 'war_fail', 'war_fail_lose', false],
    ['a loss of credit', { win: 0, c: -50 }, 'war_fail', 'war_fail_lose', true],
  ])('%s', (_what, result, panel, summary, summaryShown) => {
    mainStatus.ITEM_DATA = {};
    showWarResult(result);
    expect(shown(panel)).toBe(true);
    expect(shown(summary)).toBe(summaryShown);
  });

  it('fills the lines it shows as text and hides the others', () => {
    mainStatus.ITEM_DATA = { '7': { name: '<i>Visor</i>' } };
    showWarResult({ win: 1, c: 120, p: 0, e: 3, h: -2, i: 7 });
    expect(byId('war_win_credit_value').textContent).toBe('120');
    expect(byId('war_win_item').querySelector('b')?.textContent).toBe('<i>Visor</i>');
    expect(
      ['war_win_credit', 'war_win_power', 'war_win_exploit', 'war_win_honor', 'war_win_item'].map(shown),
    ).toEqual([true, false, true, false, true]);
    expect(played).toHaveBeenCalledWith('fight_win');
  });

  it.each([[2], [undefined]])('win %s is a draw, with the losing sound', (win) => {
    showWarResult({ win, c: 10 });
    expect([shown('war_draw'), shown('war_win'), shown('war_fail')]).toEqual([true, false, false]);
    expect(shown('war_draw_credit')).toBe(true);
    expect(played).toHaveBeenCalledWith('fight_lose');
  });

  it('replays while the scene offers it, else Replay closes like Quit', () => {
    const close = vi.fn();
    const replay = vi.fn();
    slots.fn_war_replay = replay;
    showWarResult({ win: 0 }, close);
    expect(shown('war_fail_replay')).toBe(true);
    onWarReplay('war_fail');
    expect([replay.mock.calls.length, close.mock.calls.length, shown('war_fail')]).toEqual([1, 0, false]);

    slots.fn_war_replay = null;
    showWarResult({ win: 0 }, close);
    expect(shown('war_fail_replay')).toBe(false);
    onWarReplay('war_fail');
    onWarQuit('war_fail');
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('Replay over the battle scene', () => {
  beforeEach(() => {
    document.body.insertAdjacentHTML('beforeend', f_battlescene1);
  });

  it.each([
    ['a battle that plays on shows the skip button', () => {}, [true, false]],
    // As a script that completes at once: its result is shown inside the replay.
    [
      'a battle that completes at once leaves it hidden under the result',
      () => showWarResult({ win: 1 }),
      [false, true],
    ],
  ])('%s', (_what, replay, [skip, result]) => {
    slots.fn_war_replay = replay;
    showWarResult({ win: 1 }, vi.fn());
    expect(shown('battle_scene_skip')).toBe(false);
    onWarReplay('war_win');
    expect([shown('battle_scene_skip'), shown('war_win')]).toEqual([skip, result]);
  });
});

describe('regiment chooser', () => {
  const regiment = (id: number, wcd: number, name = `R${id}`) => ({
    id,
    name,
    f: 1,
    wcd,
    pos: [] as unknown[],
  });
  const answer = (regiments: unknown[]): void =>
    server.on('api_regiment.php:list', { code: 0, ret: { regiment: regiments } });

  beforeEach(() => {
    session.key = DEV_KEY;
    session.userinfo = {
      money: 0,
      level: 1,
      exp: 0,
      honor: 0,
      city: [
        { id: 11, area: 1 },
        { id: 20001, area: 3 },
      ],
    };
    mainStatus.CITY_SEL = 0;
    attackSlots.attack_rid = 77;
  });

  it.each([
    [1, '120px'],
    [2, '80px'],
    [5, '5px'],
  ])('%i regiments put it at %s', (n, top) => {
    expect(chooserTop(n)).toBe(top);
  });

  it("lists the seeded city's regiments: the free one checked, the resting one with its cooldown", () => {
    confirm_attack(3, 10, 20);
    expect(server.last('api_regiment.php:list')?.params).toMatchObject({ ext: 0, city: 20001, key: DEV_KEY });
    expect(byId('confirm_attack').style.top).toBe('80px');
    expect(attackSlots.attack_rid).toBe(1);
    expect((byId('attack_regiment1') as HTMLInputElement).checked).toBe(true);
    expect(byId('cd_regiment2').textContent).toContain('Rearguard');
    expect(shown('confirm_attack')).toBe(true);
  });

  it('checks the first free regiment of a longer list', () => {
    answer([regiment(4, 30), regiment(5, 0), regiment(6, 0)]);
    confirm_attack(3, 10, 20);
    expect(byId('confirm_attack').style.top).toBe('5px');
    expect(attackSlots.attack_rid).toBe(5);
    const radios = Array.from(document.querySelectorAll<HTMLInputElement>('input[name="attack_regiment"]'));
    expect(radios.map((r) => [r.id, r.checked])).toEqual([
      ['attack_regiment5', true],
      ['attack_regiment6', false],
    ]);
    expect(byId('cd_regiment4').textContent).toContain('R4');
  });

  it('with every regiment on cooldown checks nothing; a bought end frees the row, unchecked', () => {
    const bought: unknown[][] = [];
    provide(
      'cdSpeedupManager',
      Object.assign(
        (...args: unknown[]) => {
          bought.push(args.slice(0, 3));
          (args[3] as () => void)();
        },
        { buyExploit() {} },
      ),
    );
    answer([regiment(4, 30)]);
    confirm_attack(1, 0, 0);
    expect(document.querySelectorAll('input[name="attack_regiment"]')).toHaveLength(0);
    expect(attackSlots.attack_rid).toBe(77);

    click(byId('cd_regiment4'));
    expect(bought).toEqual([[1, 4, '']]);
    const radio = byId('attack_regiment4') as HTMLInputElement;
    expect(radio.checked).toBe(false);
    expect(document.getElementById('cd_regiment4')).toBeNull();
    expect(byId('attack_regiment_td2_4').querySelector('b')?.textContent).toBe('R4 ()');
    click(radio);
    expect(attackSlots.attack_rid).toBe(4);
  });

  it('shows troops in red only below capacity, and lists only cells with a hero and a unit', () => {
    const unit = (gid: number, sid: number, num: number) => ({
      unit: { gid, sid, g: 2, num, c2: 80, c2a: 20 },
    });
    answer([{ ...regiment(3, 0), pos: [unit(1, 1, 100), unit(2, 0, 5), { unit: 0 }, unit(3, 2, 90)] }]);
    confirm_attack(1, 0, 0);
    const rows = Array.from(byId('attack_regiment_td2_3').querySelectorAll('table.font11 tr'));
    expect(rows.map((r) => r.lastElementChild?.innerHTML)).toEqual([
      '100/100',
      '<b style="color: red;">90/100</b>',
    ]);
  });

  it('without regiments alerts and keeps the chooser hidden', () => {
    answer([]);
    confirm_attack(1, 0, 0);
    expect(byId('info').textContent).toContain('no regiment');
    expect(shown('confirm_attack')).toBe(false);
  });

  it('Yes hands the regiment to the pending attack once, else starts the battle, and refuses none', () => {
    const battle = vi.fn();
    provide('initBattle', battle);
    const pending = vi.fn();
    answer([regiment(5, 0)]);
    confirm_attack(1, 3, 4, null, pending);
    onChooserYes();
    expect(pending).toHaveBeenCalledWith(5);
    expect(attackSlots.attack_func).toBeNull();
    onChooserYes();
    expect(battle).toHaveBeenCalledWith(1, 3, 4, 5, 0, undefined, undefined, undefined);

    attackSlots.attack_rid = 0;
    onChooserYes();
    expect(byId('info').textContent).toContain('choose one');
  });

  it('takes the given city, else the shown one in the area, else the first there', () => {
    expect(attackingCity(2, { id: 99 })).toEqual({ id: 99 });
    expect(attackingCity(1)?.id).toBe(11);
    expect(attackingCity(3)?.id).toBe(20001);
    mainStatus.CITY_SEL = 1;
    expect(attackingCity(1)?.id).toBe(11);
    expect(attackingCity(2)).toBeUndefined();
  });
});
