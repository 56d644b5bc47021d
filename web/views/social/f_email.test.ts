// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deliver, seedMail } from '../../../server/scripts/messages.ts';
import { isVisible } from '../../script/dom';
import { DOUBLE_TAP_MS } from '../../script/tap';
import { readStored } from '../../shell/session';
import { attackBack, reportResult, shareText } from './f_email';
import { alertOk, alertText, DEV_ID, openIn, useSocial } from './social.fixture';
import '../../templates/htmls';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const fx = useSocial();

beforeEach(() => {
  const dev = fx.server.game.state.players.get(DEV_ID);
  // 14 players' mails (3 pages of 5) and 6 of the system.
  if (dev) seedMail(fx.server.game.state, dev, 20);
});

const page = (tab: string) => document.querySelector<HTMLElement>(`#main_func_bottom .f_email_${tab}`)!;
const rows = (tab: string) =>
  Array.from(page(tab).querySelectorAll<HTMLElement>('.f_email_row:not(.template)'));
const titles = () => rows('inbox').map((r) => r.querySelector('.title')?.textContent);
const tap = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await vi.runAllTimersAsync();
};
const listed = () =>
  fx.server.log
    .filter((r) => r.route === 'api_message.php:list')
    .map((r) => `${String(r.params.cat)}:${String(r.params.page)}`);

async function inbox() {
  const view = await openIn(fx.area, 'f_email');
  view.showList();
  await vi.runAllTimersAsync();
  return view;
}

describe('the inbox', () => {
  it('after a delete on page 2 shows page 2 fetched anew, and page 1 from the cache', async () => {
    await inbox();
    expect(isVisible(document.querySelector('#main_menu_newmail'))).toBe(false);
    const nav = page('inbox').querySelector('.pageinfo');
    await tap(page('inbox').querySelector('.btNext'));
    await tap(page('inbox').querySelector('.btNext'));
    expect(nav?.textContent).toBe('3/3');
    await tap(page('inbox').querySelector('.btPre'));
    const before = titles();
    await tap(rows('inbox')[0]?.querySelector('.btDel'));
    expect(titles()).toEqual([...before.slice(1), 'Letter 16']);
    expect(nav?.textContent).toBe('2/3');
    await tap(page('inbox').querySelector('.btPre'));
    expect(titles()[0]).toBe('Letter 1');
    expect(listed()).toEqual(['0:1', '0:2', '0:3', '0:2']);
  });

  it('fetches a category changed on page 1, and after an empty one', async () => {
    await inbox();
    const items = page('inbox').querySelectorAll<HTMLElement>('#email_inbox_menu li');
    await tap(items[1]);
    expect(titles()).toEqual(['Notice 3', 'Notice 6', 'Notice 9', 'Notice 12', 'Notice 15']);
    expect(items[1]?.classList.contains('now')).toBe(true);
    await tap(items[2]);
    expect(titles()).toEqual([]);
    await tap(items[0]);
    expect(titles()[0]).toBe('Letter 1');
    expect(listed()).toEqual(['0:1', '1:1', '2:1', '0:1']);
  });

  it('reads a mail with its line breaks, replies with "re:" and offers no reply to the system', async () => {
    const view = await inbox();
    await tap(rows('inbox')[0]?.querySelector('.btInfo'));
    expect(view.getActiveIndex()).toBe(2);
    const read = page('read');
    expect(read.querySelector('.title')?.textContent).toBe('Letter 1');
    const body = read.querySelector('#email_text > div > div');
    expect([body?.textContent, body?.querySelectorAll('br').length]).toEqual([
      'Mail number 1.Second line.',
      1,
    ]);
    expect(isVisible(read.querySelector('.btReply'))).toBe(true);
    await tap(read.querySelector('.btReply'));
    const compose = page('compose');
    expect(compose.querySelector<HTMLInputElement>('input.title')?.value).toBe('re:Letter 1');
    expect(compose.querySelector<HTMLInputElement>('input.receive')?.value).toBe('Dev');

    view.activeTab(0);
    await tap(page('inbox').querySelectorAll('#email_inbox_menu li')[1]);
    await tap(rows('inbox')[0]?.querySelector('.btInfo'));
    expect(isVisible(read.querySelector('.btReply'))).toBe(false);
  });
});

it("shows a player's body as text and the system's as sanitised markup, line breaks kept", async () => {
  const state = fx.server.game.state;
  const dev = state.players.get(DEV_ID);
  if (!dev) throw new Error('no player');
  deliver(state, dev, { title: 'T', sender: '测试员', body: '<b>bold?</b>\nnext', cat: 0 });
  deliver(state, dev, {
    title: 'News',
    sender: 'sys',
    body: '<a href="https://example.test/">read</a><img src=x onerror=bad()>\n<b>more</b>',
    cat: 1,
  });
  await inbox();
  await tap(rows('inbox')[0]?.querySelector('.btInfo'));
  const body = () => page('read').querySelector('#email_text > div > div');
  expect([body()?.textContent, body()?.querySelector('b'), body()?.querySelectorAll('br').length]).toEqual([
    '<b>bold?</b>next',
    null,
    1,
  ]);
  fx.area.getTopView()?.close();
  const view = await inbox();
  await tap(page('inbox').querySelectorAll('#email_inbox_menu li')[1]);
  await tap(rows('inbox')[0]?.querySelector('.btInfo'));
  expect(view.getActiveIndex()).toBe(2);
  expect(body()?.querySelector('a')?.getAttribute('href')).toBe('https://example.test/');
  expect([body()?.querySelector('img[onerror]'), body()?.querySelector('b')?.textContent]).toEqual([
    null,
    'more',
  ]);
  expect(body()?.querySelectorAll('br').length).toBe(1);
});

describe('writing', () => {
  const sends = () => fx.server.log.filter((r) => r.route === 'api_message.php:send').map((r) => r.params);

  async function write(to: string | null, title: string, body: string, kind?: string) {
    const compose = page('compose');
    if (to !== null) compose.querySelector<HTMLInputElement>('input.receive')!.value = to;
    compose.querySelector<HTMLInputElement>('input.title')!.value = title;
    compose.querySelector('textarea')!.value = body;
    if (kind) compose.querySelector('select')!.value = kind;
    await tap(compose.querySelector('.btSend'));
    // The send button takes no second tap within a double tap's length.
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
  }

  it('sends to a player with category 0, the texts encoded once more, and sends nothing with a field empty', async () => {
    const view = await openIn(fx.area, 'f_email');
    view.showSendEmail('测试员');
    await vi.runAllTimersAsync();
    await write(null, 'Hi & bye', '');
    expect(sends()).toEqual([]);
    await write(null, 'Hi & bye', 'line 1\nline 2', '3');
    expect(sends()).toEqual([
      expect.objectContaining({
        nick: encodeURIComponent('测试员'),
        title: encodeURIComponent('Hi & bye'),
        body: encodeURIComponent('line 1\nline 2'),
        category: 0,
      }),
    ]);
    expect(alertText()).toBe('Sent');
    await alertOk();
    expect(page('compose').querySelector('textarea')?.value).toBe('');
    expect(fx.area.getCount()).toBe(1);
  });

  it('asks the support with the chosen category and closes after the alert', async () => {
    const view = await openIn(fx.area, 'f_email');
    view.showSendQuestEmail();
    await vi.runAllTimersAsync();
    const to = page('compose').querySelector<HTMLInputElement>('input.receive');
    expect([to?.value, to?.readOnly]).toEqual([':help', true]);
    expect([isVisible(view.tabs[0]), isVisible(view.tabs[1])]).toEqual([false, false]);
    expect(isVisible(page('compose').querySelector('select'))).toBe(true);
    await write(null, 'Lost gold', 'Where?', '2');
    expect(sends()).toEqual([expect.objectContaining({ nick: encodeURIComponent(':help'), category: 2 })]);
    await alertOk();
    expect(fx.area.getCount()).toBe(0);
  });
});

describe('battle reports', () => {
  it.each([
    // flag, attacker id, result index and colour
    [1, DEV_ID, 1, '#FFFC17'],
    [1, 5, 0, 'red'],
    [0, DEV_ID, 0, 'red'],
    [0, 5, 1, '#FFFC17'],
    [2, DEV_ID, 2, 'white'],
    [7, 5, 2, 'white'],
  ])('flag %s with attacker %s', (flag, aid, index, colour) => {
    expect(reportResult({ flag, aid }, DEV_ID)).toEqual({ index, colour });
  });

  it('attacks back by type', () => {
    expect([1, 2, 3, 4, 5, 6].map(attackBack)).toEqual(['user', 'hidden', 'relic', 'user', 'union', 'none']);
  });

  it('shares ":report #", the id, a blank and the trimmed comment, then taps the chat button', async () => {
    expect([shareText(7, '  nice  '), shareText(7, '')]).toEqual([':report #7 nice', ':report #7 ']);
    const view = await openIn(fx.area, 'f_email');
    view.activeTab(1);
    await vi.runAllTimersAsync();
    // Newest first: the seeded player lost the defence of 7002 and won the attack of 7001.
    const [lost, row] = rows('reports');
    expect([lost, row].map((r) => r?.querySelector('.result')?.textContent)).toEqual(['Lost', 'Won']);
    expect(row?.querySelector<HTMLElement>('.result')?.style.color).toBe('rgb(255, 252, 23)');
    expect(row?.querySelector('.def')?.textContent).toBe('测试员');
    let chatTaps = 0;
    document.querySelector('#main_menu_8')?.addEventListener('click', () => chatTaps++);
    await tap(row?.querySelector('.btShare'));
    const share = document.querySelector<HTMLElement>('[id="f_mail_battle_share"]');
    share!.querySelector('input')!.value = ' look ';
    await tap(document.querySelector('[id="f_mail_battle_share_yes"]'));
    expect([readStored('charmsg'), chatTaps, isVisible(share)]).toEqual([':report #7001 look', 1, false]);
  });
});
