// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { js_call } from '../../bridge/jscall';
import { mainStatus, session } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { setLngTable } from '../../script/lng';
import { click, DOUBLE_TAP_MS } from '../../script/tap';
import { parseMsgResult } from '../../shell/pushevents';
import { alertText, answer, MASTER, openIn, usePage } from './screens.fixture';
import './f_gift';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.mock('../../bridge/jscall', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../bridge/jscall')>()),
  js_call: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

const page = usePage(vi.mocked(jsonpRequest));

beforeEach(() => {
  setLngTable({ SUCCESS: 'Done', PLEASEUPDATE: 'Update first', GETGIFTSUCCESS: 'Redeemed' });
  mainStatus.ITEM_DATA = {
    '101': { name: 'Supply box', desc: 'Gives %s credit.', img: 'box1', quality: '1' },
    '102': { name: 'Power box', desc: 'Gives %s power.', img: 'box3', quality: '1' },
    '248': { name: 'Community gift', desc: 'From the community.', img: 'box2', quality: '2' },
  };
});

const bagRows = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('#main_func_bottom .f_giftbag_content_list .move > *'));

async function tap(el: Element | null | undefined): Promise<void> {
  vi.advanceTimersByTime(DOUBLE_TAP_MS + 1);
  click(el);
  await vi.runAllTimersAsync();
}

async function openBag(): Promise<void> {
  await openIn('f_gift', (gift) => gift.showGetGift());
}

describe('the gift bag', () => {
  it('fills each description with its value, or leaves it when the value is empty', async () => {
    session.giftinfo = [
      { id: '101', msg: '300', s: 0 },
      { id: '102', msg: '', s: 0 },
    ];
    await openBag();
    expect(bagRows().map((r) => r.querySelector('.f_giftbag_desc')?.textContent)).toEqual([
      'Gives 300 credit.',
      'Gives %s power.',
    ]);
  });

  it.each([
    ['the community gift opens its page in the shell’s browser', { id: '248', msg: '', s: 1 }],
    ['another gift of the other kind asks for an update', { id: '101', msg: '', s: 1 }],
  ])('%s, and sends nothing', async (_name, gift) => {
    session.giftinfo = [gift];
    vi.mocked(js_call).mockClear();
    await openBag();
    await tap(bagRows()[0]?.querySelector('.funcbutton'));
    expect(page.server.log.filter((r) => r.route === 'api_goods.php:gift')).toHaveLength(0);
    if (gift.id === '248')
      expect(vi.mocked(js_call)).toHaveBeenCalledWith(
        `brow?${MASTER}facebook/gift.php?refcode=R00001&em_user=devplayer`,
      );
    else expect(alertText()).toBe('Update first');
  });

  it('takes a gift, and on the OK removes its own record though a push removed another meanwhile', async () => {
    const [a, b, c] = [
      { id: '101', msg: '300', s: 0 },
      { id: '102', msg: '50', s: 0 },
      { id: '101', msg: '900', s: 0 },
    ];
    session.giftinfo = [a, b, c];
    page.server.on('api_goods.php:gift', { code: 0, ret: null });
    await openBag();
    await tap(bagRows()[2]?.querySelector('.funcbutton'));
    expect(alertText()).toBe('Done');
    // The push of the gift of power arrives before the OK.
    parseMsgResult({ code: 0, ret: { evt: [{ typeid: 6, id: '102' }] }, error: '' });
    await answer('info_confirm');
    expect(session.giftinfo).toEqual([a]);
    expect(JSON.parse(localStorage.getItem('gifts') ?? 'null')).toEqual([a]);
    expect(bagRows()).toHaveLength(1);
  });

  it('keeps a gift whose request failed', async () => {
    session.giftinfo = [{ id: '101', msg: '300', s: 0 }];
    page.server.on('api_goods.php:gift', { code: 41, error: 'No such gift.' });
    await openBag();
    await tap(bagRows()[0]?.querySelector('.funcbutton'));
    expect(session.giftinfo).toHaveLength(1);
    expect(bagRows()).toHaveLength(1);
  });
});

describe('the gift code', () => {
  it('sends nothing for blanks, and a trimmed code with the account and its key', async () => {
    await openIn('f_gift', (gift) => gift.showGetCode());
    const field = document.querySelector<HTMLInputElement>('#main_func_bottom [id="f_gift_giftcode"]')!;
    const button = document.querySelector('#main_func_bottom .f_gift_code .funcbutton');
    field.value = '   ';
    await tap(button);
    expect(page.server.log.filter((r) => r.route === 'gift.php')).toHaveLength(0);
    field.value = ' WELCOME2026 ';
    page.server.on('gift.php', { code: 0, ret: null });
    await tap(button);
    expect(page.server.last('gift.php')?.params).toMatchObject({
      user: 'devplayer',
      code: 'WELCOME2026',
      key: session.key,
    });
    expect(alertText()).toBe('Redeemed');
    expect(field.value).toBe('');
  });
});
