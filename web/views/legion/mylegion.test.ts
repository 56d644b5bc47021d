// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { jsonpRequest } from '../../script/jsonp';
import chs from '../../translation/chs/lng';
import { addMember, answerConfirm, closeAll, closeInfo, openLegionScreen, q, tap } from './legion.fixture';
import { mayGiveTitle } from './mylegion';
import { amountToSend, clampCredit, clampMoney, readAmount } from './storagerules';
import './f_legion_manager';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const open = (title: number) => openLegionScreen(vi.mocked(jsonpRequest), { title, ce: 1 });
const item = (n: number) => q(`.legion_my_tab li:nth-child(${n + 1})`);
const memberRow = (name: string): HTMLElement | undefined =>
  Array.from(document.querySelectorAll<HTMLElement>('#main_func_bottom .my_member .memberitem')).find(
    (r) => r.querySelector('.name')?.textContent === name,
  );

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await closeAll();
  vi.useRealTimers();
});

describe('the own legion', () => {
  it.each<[number, boolean, boolean]>([
    [1, true, true],
    [2, true, false],
    [3, true, false],
    [4, false, false],
  ])('title %i sees applications %s and settings %s', async (title, applications, settings) => {
    await open(title);
    expect([isVisible(item(1)), isVisible(item(3))]).toEqual([applications, settings]);
    expect([0, 2, 4, 5].map((n) => isVisible(item(n)))).toEqual([true, true, true, true]);
  });

  it('shows the information as text, NONE for no deputies, and the chief the declare and disband buttons', async () => {
    await open(1);
    expect(q('.my_info .intro')?.innerHTML).toBe('First line<br>Second &lt;b&gt;line&lt;/b&gt;');
    expect(q('.my_info .deputy')?.textContent).toBe(chs.NONE);
    expect(q('.my_info .number b')?.textContent).toBe('1/30');
    expect(['btDeclare', 'btDismiss', 'btQuit'].map((c) => isVisible(q(`.my_info .${c}`)))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('fetches a sub-tab once and again only after its own actions', async () => {
    const { server, legion } = await open(1);
    if (!legion) throw new Error('no legion');
    const applicant = server.game.state.createAccount().player;
    legion.apps.push({ id: 77, player: applicant?.id ?? 0, info: 'line one\nline two' });
    await tap(item(1));
    await tap(item(0));
    await tap(item(1));
    const fetched = () => server.log.filter((r) => r.route === 'api_union.php:newapp').length;
    expect(fetched()).toBe(1);
    expect(q('.my_apply .applyinfo')?.innerHTML).toBe('line one<br>line two');
    await tap(q('.my_apply .btPass'));
    expect(await closeInfo()).toBe(chs.SUCCESS);
    expect(fetched()).toBe(2);
    expect(q('.my_apply')?.children).toHaveLength(0);
    expect(applicant?.legionid).toBe(legion.id);
    expect(server.log.filter((r) => r.route === 'api_union.php:my')).toHaveLength(1);
  });

  it("gives a member's row kick and title buttons only below the player, and none on his own row", async () => {
    const { server, legion, player } = await open(3);
    if (!legion) throw new Error('no legion');
    const deputy = addMember(server, legion, 2, 'deputy');
    const peer = addMember(server, legion, 3, 'peer');
    const low = addMember(server, legion, 5, 'low');
    await tap(item(2));
    const buttons = (name: string) => {
      const row = memberRow(name);
      return ['btOp', 'btKitOut', 'btSetRole'].map((c) => isVisible(row?.querySelector(`.${c}`)));
    };
    expect(buttons(player.nick)).toEqual([false, false, false]);
    expect(buttons(deputy.nick)).toEqual([true, false, false]);
    expect(buttons(peer.nick)).toEqual([true, false, false]);
    expect(buttons(low.nick)).toEqual([true, true, true]);
    expect(memberRow(low.nick)?.querySelector('.position')?.textContent).toBe(chs.LEGION_TITLE[5]);
  });

  it.each<[number, number, number, boolean]>([
    [1, 5, 1, true],
    [1, 5, 5, true],
    [2, 5, 1, false],
    [2, 5, 2, true],
    [3, 3, 4, false],
    [3, 2, 3, false],
  ])('title %i may give a member of title %i the title %i: %s', (mine, member, chosen, allowed) => {
    expect(mayGiveTitle(mine, member, chosen)).toBe(allowed);
  });

  it.each<[number, string]>([
    [1, chs.F_LEGION_JS.A],
    [3, chs.F_LEGION_JS.B],
  ])('asks before giving title %i, and takes the own title from the reply', async (chosen, asked) => {
    const { server, legion, player } = await open(1);
    if (!legion) throw new Error('no legion');
    const member = addMember(server, legion, 5, 'member');
    await tap(item(2));
    await tap(memberRow(member.nick)?.querySelector('.btSetRole'));
    const select = q<HTMLSelectElement>('.member_manager_content select');
    if (select) select.value = String(chosen);
    await tap(q('.member_manager_content .btSetRole'));
    expect(await answerConfirm()).toBe(asked);
    expect(member.power).toBe(chosen);
    expect(memberRow(member.nick)?.querySelector('.position')?.textContent).toBe(
      chs.LEGION_TITLE[chosen as 1],
    );
    // Handing over the chief's title: the player is a deputy now and loses the settings.
    const own = chosen === 1 ? 2 : 1;
    expect(player.power).toBe(own);
    expect(memberRow(player.nick)?.querySelector('.position')?.textContent).toBe(chs.LEGION_TITLE[own as 1]);
    expect(isVisible(item(3))).toBe(own === 1);
  });

  it('does nothing when the title rule refuses', async () => {
    const { server, legion } = await open(2);
    if (!legion) throw new Error('no legion');
    const member = addMember(server, legion, 5, 'member');
    await tap(item(2));
    await tap(memberRow(member.nick)?.querySelector('.btSetRole'));
    const select = q<HTMLSelectElement>('.member_manager_content select');
    if (select) select.value = '1';
    await tap(q('.member_manager_content .btSetRole'));
    expect(isVisible(document.querySelector('#confirm'))).toBe(false);
    expect(server.last('api_union.php:setpower')).toBeUndefined();
  });
});

describe('the storage', () => {
  it.each<[string, number | undefined]>([
    ['120abc', 120],
    [' 7', 7],
    ['-5', -5],
    ['abc', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  it.each<[string, number | undefined, number, number, number, number]>([
    // value, own, room: credit clamp, money clamp
    ['no number', undefined, 100, 500, 0, 0],
    ['a negative value', -5, 100, 500, 0, 0],
    ['above the own amount, room larger', 300, 100, 500, 100, 300],
    ['above the own amount, room smaller', 300, 100, 50, 50, 50],
    ['above the room, own larger', 600, 1000, 500, 600, 500],
    ['within both', 80, 100, 500, 80, 80],
  ])('clamps %s', (_what, value, own, room, credit, money) => {
    expect(clampCredit(value, own, room)).toBe(credit);
    expect(clampMoney(value, own, room)).toBe(money);
  });

  it.each<[string, number]>([
    ['0', 0],
    ['abc', 0],
    ['-20', 0],
    ['600', 500],
    ['40', 40],
  ])('a credit donation of %j sends %i', (typed, sent) => {
    expect(amountToSend(typed, clampCredit, 1000, 500)).toBe(sent);
  });

  it('donates credit lowered to the room, and sends nothing for 0, no number or a negative amount', async () => {
    const { server, legion } = await open(5);
    if (!legion) throw new Error('no legion');
    legion.rcredit = legion.maxrcredit - 30;
    await tap(item(4));
    const field = q<HTMLInputElement>('.my_storage [name="input_credit"]');
    if (!field) throw new Error('no field');
    for (const typed of ['0', 'abc', '-40']) {
      field.value = typed;
      await tap(q('.my_storage [name="b_credit"]'));
    }
    expect(server.last('api_union.php:donate')).toBeUndefined();
    expect(isVisible(document.querySelector('#info'))).toBe(false);
    field.value = '100';
    await tap(q('.my_storage [name="b_credit"]'));
    expect(server.last('api_union.php:donate')?.params).toMatchObject({ type: 0, num: 30 });
    expect(await closeInfo()).toBe(chs.SUCCESS);
    expect(q('.my_storage [name="union_credit"]')?.textContent).toBe(
      `${legion.maxrcredit}/${legion.maxrcredit}`,
    );
    expect(field.value).toBe('');
  });

  it('fills the largest donation into the field and clamps a changed field', async () => {
    const { legion } = await open(5);
    if (!legion) throw new Error('no legion');
    await tap(item(4));
    await tap(q('.my_storage [name="max_money"]'));
    const money = q<HTMLInputElement>('.my_storage [name="input_money"]');
    // The seeded player's money is below the room.
    expect(money?.value).toBe('500');
    if (money) {
      money.value = '-3';
      money.dispatchEvent(new Event('change'));
    }
    expect(money?.value).toBe('0');
  });
});

describe('leaving the legion', () => {
  it.each<[string, number, string, string]>([
    ['a member quits', 5, '.btQuit', chs.CONFIRM_QUIT_LEGION],
    ['the chief disbands', 1, '.btDismiss', chs.CONFIRM_DISBAND_LEGION],
  ])('%s: the membership ends, is stored, and the screen closes', async (_what, title, button, asked) => {
    localStorage.clear();
    const { player } = await open(title);
    await tap(q(`.my_info ${button}`));
    expect(await answerConfirm()).toBe(asked);
    expect(player.legionid).toBe(0);
    expect(document.querySelector('#main_func_bottom #f_legion_manager')).toBeNull();
    const stored = JSON.parse(localStorage.getItem('user') ?? 'null') as Record<string, unknown> | null;
    expect(stored).toMatchObject({ legionid: 0, legion: '', power: 0, flag: 0 });
  });
});
