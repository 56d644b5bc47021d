// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CMA } from '../../script/cooldown';
import { ui } from '../../script/ui';
import { isVisible } from '../../script/dom';
import { jsonpRequest } from '../../script/jsonp';
import type { HeroRecord } from './records';
import type { AcademyPanels } from './f_menu_point_academy';
import {
  setUpAcademy,
  openAcademy,
  tap,
  tearDownAcademy,
  inTab,
  type Academy,
  type AcademyScreen,
} from './academy.fixture';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 60_000 });

const TRAINING = 2;
let a: Academy;

/** Puts a hero of the account into training on the server, `secs` seconds from now. */
function training(heroId: number, secs: number): void {
  a.server.game.state.addCooldown({ city: a.city, cdtype: 5, secs, target: heroId, ext: '', b: 0 });
}

const openTraining = () => openAcademy(a, (view) => view.nowShowFacility(TRAINING));
const el = (view: AcademyScreen, sel: string) => inTab(view, TRAINING, sel);
const rows = (view: AcademyScreen) =>
  Array.from(el(view, '.move').querySelectorAll<HTMLElement>('.f_menu_train_list_item'));
const trainPanelOf = (view: AcademyScreen) => (view as unknown as AcademyPanels).trainPanel;
const listRequests = () =>
  a.server.log.filter((r) => r.route.endsWith(':gen_list') && String(r.params.extra) === '3').length;

function hero(id: number, extra: Record<string, number> = {}): HeroRecord {
  return {
    id,
    gid: id,
    g: 3,
    exp: 10,
    nexp: 100,
    c: 5,
    ca: 1,
    i: 5,
    ia: 1,
    w: 5,
    wa: 1,
    c2: 50,
    c2a: 5,
    ct: 0,
    it: 0,
    wt: 0,
    r: 0,
    ...extra,
  };
}

beforeEach(() => {
  a = setUpAcademy(vi.mocked(jsonpRequest));
});

afterEach(() => tearDownAcademy(a));

describe('the training list', () => {
  it('with no hero in training shows the tip, hides the speed line, counts 0 of the slots and offers Add', async () => {
    const view = await openTraining();
    expect(rows(view)).toEqual([]);
    expect(isVisible(document.querySelector('#f_menu_train_tip'))).toBe(true);
    expect(isVisible(el(view, '#f_menu_train_speed_tip'))).toBe(false);
    expect(el(view, '.traintotal b').textContent).toBe('0/2');
    expect(isVisible(el(view, '.btappend'))).toBe(true);
  });

  it('orders rows by seconds left, hides Add at capacity and offers it again after a bought slot', async () => {
    training(1, 900);
    training(2, 60);
    const view = await openTraining();
    expect(rows(view).map((r) => r.querySelector('.name_lvl b')?.textContent)).toEqual(['H2', 'H1']);
    expect(isVisible(el(view, '.btappend'))).toBe(false);
    expect(isVisible(el(view, '.btincrease'))).toBe(true);

    await tap(el(view, '.btincrease'));
    await tap(document.querySelector('#cdspeedup .btOk'));
    await vi.runOnlyPendingTimersAsync();
    expect(el(view, '.traintotal b').textContent).toBe('2/3');
    expect(isVisible(el(view, '.btappend'))).toBe(true);
  });

  it('reloads the list once for two rows ending in the same second', async () => {
    training(1, 5);
    training(2, 5);
    const view = await openTraining();
    expect(rows(view)).toHaveLength(2);
    const reload = vi.spyOn(CMA!, 'reload');
    // The reply to the list comes a second later, so both ends meet it outstanding.
    a.server.rule({ kind: 'delay', script: 'FUNC_CONSCRIBE', action: 'gen_list', ms: 1000 });
    const before = listRequests();
    a.clock.advance(5000);
    expect(listRequests() - before).toBe(1);
    expect(reload).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1500);
    expect(listRequests() - before).toBe(1);
  });

  it('shows a zero time for a row that is over when drawn, and reloads nothing for it', async () => {
    a.server.on('api_gen_conscribe.php:gen_list', { code: 0, ret: { hero: [hero(1, { t: 0 })], max: 2 } });
    const view = await openTraining();
    const reload = vi.spyOn(CMA!, 'reload');
    const before = listRequests();
    a.clock.advance(10_000);
    expect(rows(view)[0]?.querySelector('.glob_cdItem .time')?.textContent).toBe('00:00:00');
    expect([listRequests() - before, reload.mock.calls.length]).toEqual([0, 0]);
  });

  it('offers a better mode only with rows 101 to 103 and only to a training in the plain mode', async () => {
    for (const [buy, ts, shown] of [
      [[101], 0, true],
      [[103], 0, true],
      [[2, 12], 0, false],
      [[101, 102], 1, false],
      [[101], 3, false],
    ] as const) {
      tearDownAcademy(a);
      a = setUpAcademy(vi.mocked(jsonpRequest), { buy: [...buy] });
      a.server.on('api_gen_conscribe.php:gen_list', {
        code: 0,
        ret: { hero: [hero(1, { t: 50, ts })], max: 2 },
      });
      const view = await openTraining();
      expect([buy, ts, isVisible(rows(view)[0]?.querySelector('.btTrain_mode'))]).toEqual([buy, ts, shown]);
    }
  });
});

describe('the speed figures', () => {
  it('ends the speed countdown at once on a pause of 0, showing the speed buttons unless locked', async () => {
    training(1, 600);
    for (const b of [0, 1]) {
      a.server.on('api_my_gen_mod.php:exptrain_req', {
        code: 0,
        ret: { exp: 300, req: 50, money: 5, cd: 0, b },
      });
      const view = await openTraining();
      expect(isVisible(el(view, '#train_speed_bar'))).toBe(false);
      expect(isVisible(rows(view)[0]?.querySelector('.btTrain_speed'))).toBe(b === 0);
      view.close();
    }
  });

  it('starts the pause after a speed training in exploit, not after one in money', async () => {
    training(1, 600);
    const view = await openTraining();
    const row = rows(view)[0]!;
    await tap(row.querySelector('.btTrain_speed'));
    const dialog = el(view, '#f_menu_train_add_content');
    expect(isVisible(dialog)).toBe(true);
    dialog.querySelector<HTMLInputElement>('input[value="1"]')!.checked = true;
    await tap(dialog.querySelector('.confirm_attack_yes'));
    expect(isVisible(el(view, '#train_speed_bar'))).toBe(false);
    expect(document.querySelector('#u_money b')?.textContent).toBe(
      String(a.server.game.state.players.get(a.player)?.money),
    );

    dialog.querySelector<HTMLInputElement>('input[value="0"]')!.checked = true;
    await tap(dialog.querySelector('.confirm_attack_yes'));
    expect(isVisible(el(view, '#train_speed_bar'))).toBe(true);
    expect(el(view, '#train_speed_cditem .time').textContent).toBe('00:01:00');
    // The dialog stays open for the next one.
    expect(isVisible(dialog)).toBe(true);
  });
});

describe('starting a training', () => {
  it('leaves the 72-hour mode out without row 105, so nothing is checked and Train asks to choose', async () => {
    const modes = [
      { h: 72, m: 2, p: 25 },
      { h: 1, m: 1, p: 100 },
    ];
    const view = await openTraining();
    a.server.on('api_my_gen_mod.php:trainprice', { code: 0, ret: { mode: modes } });
    trainPanelOf(view).requestTrain(hero(2));
    await vi.runOnlyPendingTimersAsync();
    const options = Array.from(el(view, '.request_train .train_mode').querySelectorAll('input'));
    expect(options.map((o) => [o.value, o.checked])).toEqual([['1_1_100', false]]);
    await tap(el(view, '.btTrain'));
    expect(document.querySelector('#info p')?.textContent).toBe('SELECT_TRAINING');
  });

  it('takes the price off the credit or the money, and nothing for a price that is no number', async () => {
    a.server.on('api_my_gen_mod.php:train', { code: 0 });
    const figures = ui.construct!.cityinfoResOp;
    for (const [p, m, left] of [
      ['100', '1', [900, 500]],
      ['7', '2', [1000, 493]],
      ['x', '1', [1000, 500]],
      ['', '2', [1000, 500]],
    ] as const) {
      const view = await openTraining();
      figures.credit(1000).money(500);
      trainPanelOf(view).heroTrain(hero(3), '1', m, p);
      await vi.runOnlyPendingTimersAsync();
      expect([p, Number(figures.credit()), Number(figures.money())]).toEqual([p, ...left]);
      view.close();
    }
  });
});
