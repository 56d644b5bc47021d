// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { session } from '../../script/gamestate';
import { isVisible } from '../../script/dom';
import type { TouchScrollerInstance } from '../../script/scroller';
import { chatStore, type ChatLine } from '../../shell/chatstore';
import { writeStored, readStored } from '../../shell/session';
import { mergeLines, nearEnd, planSend } from './chatlines';
import { ChatScreen, placeChildren } from './f_chat';
import {
  alertText,
  byAttr,
  confirmHtml,
  confirmYes,
  DEV_ID,
  openIn,
  TESTER,
  useSocial,
} from './social.fixture';
import '../../templates/htmls';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const fx = useSocial();

/** [id, sender, name, channel, target, text, icon, mute, race, report, side, icon 2] */
function line(id: number, sender: number, channel: number, text = `l${id}`, more: unknown[] = []): ChatLine {
  return [id, sender, sender === 0 ? '' : `p${sender}`, channel, 0, text, ...more];
}

describe('the merge', () => {
  const store = {
    p: { 0: [line(1, 5, 0), line(4, 5, 0)], 1: [line(4, 6, 1)], 2: [line(2, 7, 2)], 3: [line(4, 8, 3)] },
    s: { 0: [line(4, 0, 0)], 1: [line(3, 0, 1)], 2: [], 3: [line(4, 0, 3)] },
  };
  const ids = (filter: number) =>
    mergeLines(store, filter).map((l) => `${String(l[0])}/${String(l[3])}${l[1] === 0 ? 's' : 'p'}`);

  it.each([
    // Equal ids: lower channel first, p before s.
    [0, ['1/0p', '2/2p', '3/1s', '4/0p', '4/0s', '4/1p', '4/3p', '4/3s']],
    [1, ['3/1s', '4/1p']],
    [2, ['2/2p']],
    [3, ['4/3p', '4/3s']],
  ])('filter %s', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });
});

describe("placing a pane's children", () => {
  it.each([
    ['a line dropped at the top, one added', 'abc', 'bcd'],
    ['the order changed', 'abc', 'cab'],
    ['all gone', 'ab', ''],
  ])('%s', (_name, before, after) => {
    const made = new Map<string, HTMLElement>();
    const el = (id: string) => {
      if (!made.has(id)) made.set(id, Object.assign(document.createElement('div'), { id }));
      return made.get(id)!;
    };
    const pane = document.createElement('div');
    pane.append(...[...before].map(el));
    const kept = [...after].filter((id) => before.includes(id)).map(el);
    placeChildren(pane, [...after].map(el));
    expect(Array.from(pane.children, (c) => c.id).join('')).toBe(after);
    expect(kept.every((k) => pane.contains(k))).toBe(true);
  });
});

describe('the send target', () => {
  it.each([
    [0, 7, { type: 0, id: 0 }],
    [-1, 7, { type: 1, id: 7 }],
    [-1, 0, { refused: 'NOGUILDCHANNEL' }],
    [-2, 7, { type: 3, id: 0 }],
    [10002, 0, { type: 2, id: 10002 }],
  ])('target %s with legion %s', (target, legion, plan) => {
    expect(planSend(target, legion)).toEqual(plan);
  });
});

/** A scroller that records where it was sent, at a position the test sets. */
function fakeScroller(y: number, maxScrollY: number): TouchScrollerInstance & { went: unknown[] } {
  const went: unknown[] = [];
  return {
    x: 0,
    y,
    maxScrollY,
    went,
    refresh() {},
    resetPosition() {},
    scrollTo() {},
    scrollToElement(target) {
      went.push(target instanceof Element ? target.id : target);
    },
    scrollToElement2() {},
    destroy() {},
  };
}

describe('the panes', () => {
  it('follow new lines only within 30 px of their end, each by its own position', async () => {
    expect([nearEnd({ y: -171, maxScrollY: -200 }), nearEnd({ y: -170, maxScrollY: -200 })]).toEqual([
      true,
      false,
    ]);
    const view = await openIn(fx.area, 'f_chat');
    const chat = new ChatScreen(view);
    chatStore.chatmsg.p[0] = [line(1, 5, 0)];
    chatStore.chatmsg.s[0] = [line(2, 0, 0)];
    chat.counter = 1;
    const pane = fakeScroller(-180, -200);
    const sys = fakeScroller(-100, -200);
    chat.scroller = pane;
    chat.sysScroller = sys;
    chat.rebuild();
    expect([pane.went, sys.went]).toEqual([['f_chat_space'], []]);
  });

  it('scroll to the end at the first rebuild with lines and once more 100 ms later, then only follow', async () => {
    const view = await openIn(fx.area, 'f_chat');
    const chat = new ChatScreen(view);
    const pane = fakeScroller(0, -200);
    const sys = fakeScroller(0, -200);
    chat.scroller = pane;
    chat.sysScroller = sys;
    chat.rebuild();
    // No lines: nothing drawn, no end markers, the counter waits.
    expect([chat.counter, byAttr('scroller').children.length, pane.went]).toEqual([-1, 0, []]);
    chatStore.chatmsg.p[0] = [line(1, 5, 0)];
    chatStore.chatmsg.s[0] = [line(2, 0, 0)];
    chat.rebuild();
    expect([pane.went, sys.went]).toEqual([['f_chat_space'], ['f_chat_space_sys']]);
    vi.advanceTimersByTime(100);
    expect([pane.went, sys.went, chat.counter]).toEqual([
      ['f_chat_space', 'f_chat_space'],
      ['f_chat_space_sys', 'f_chat_space_sys'],
      1,
    ]);
    chat.rebuild();
    expect(pane.went).toHaveLength(2);
    chat.dispose();
  });

  it("keep a stored line's element across rebuilds and draw only the new lines", async () => {
    chatStore.chatmsg.p[0] = [line(1, 5, 0)];
    const view = await openIn(fx.area, 'f_chat');
    const first = byAttr('f_chat_msg1');
    chatStore.chatmsg.p[0] = [...(chatStore.chatmsg.p[0] ?? []), line(2, 5, 0)];
    view.activeTab(0);
    expect(byAttr('f_chat_msg1')).toBe(first);
    expect(Array.from(byAttr('scroller').children, (c) => c.id)).toEqual([
      'f_chat_msg1',
      'f_chat_msg2',
      'f_chat_space',
    ]);
  });

  it('show names and texts literally, a system line as sanitised markup', async () => {
    const name = '<img src=x onerror=alert(1)>';
    chatStore.chatmsg.p[0] = [[1, TESTER.id, name, 0, 0, '<b>hi</b>', '', 0, 2, 0, 0]];
    chatStore.chatmsg.s[0] = [
      line(2, 0, 0, '<a href="https://example.test/">news</a><script>bad()</script>'),
    ];
    await openIn(fx.area, 'f_chat');
    const from = byAttr('from_f_chat_msg1');
    expect(from.textContent).toBe(name);
    expect(byAttr('scroller').querySelector('img[src="x"]')).toBeNull();
    expect(byAttr('f_chat_msg1').textContent).toContain('<b>hi</b>');
    const sys = byAttr('f_chat_msg2');
    expect(sys.querySelector('a')?.getAttribute('href')).toBe('https://example.test/');
    expect(sys.querySelector('script')).toBeNull();

    from.click();
    const text = byAttr('f_chat_userop').querySelector('p');
    expect(text?.textContent).toBe(`What about ${name}?`);
    expect(text?.querySelector('img')).toBeNull();
    // Place 7 is 0: mute offered, unmute not.
    expect([isVisible(byAttr('f_chat_userop_mute')), isVisible(byAttr('f_chat_userop_unmute'))]).toEqual([
      true,
      false,
    ]);
  });

  it('offer neither mute nor unmute for a line without a mute place, and no link for report 0', async () => {
    chatStore.chatmsg.p[0] = [line(1, TESTER.id, 0, 'x'), line(2, TESTER.id, 0, 'y', ['', 1, 0, 0, 0])];
    await openIn(fx.area, 'f_chat');
    expect(byAttr('scroller').querySelector('.f_chat_battle')).toBeNull();
    byAttr('from_f_chat_msg1').click();
    expect([isVisible(byAttr('f_chat_userop_mute')), isVisible(byAttr('f_chat_userop_unmute'))]).toEqual([
      false,
      false,
    ]);
    byAttr('from_f_chat_msg2').click();
    expect([isVisible(byAttr('f_chat_userop_mute')), isVisible(byAttr('f_chat_userop_unmute'))]).toEqual([
      false,
      true,
    ]);
  });

  it('take the prepared text once', async () => {
    writeStored('charmsg', ':report #7001 ok');
    await openIn(fx.area, 'f_chat');
    expect(byAttr<HTMLInputElement>('f_chat_input').value).toBe(':report #7001 ok');
    expect(readStored('charmsg')).toBeNull();
  });
});

describe('the channel chooser', () => {
  it('opens and closes with its arrow, and an entry sets the target and label but not the filter', async () => {
    const view = await openIn(fx.area, 'f_chat');
    const chat = new ChatScreen(view);
    const drop = byAttr<HTMLImageElement>('f_chat_channel_drop');
    chat.toggleChooser();
    expect([isVisible(byAttr('f_chat_channel_select')), drop.getAttribute('src')]).toEqual([
      true,
      'img/button/drop_down.bmp',
    ]);
    chat.filter = 3;
    byAttr('f_chat_channel_select_alliance').click();
    expect([isVisible(byAttr('f_chat_channel_select')), drop.getAttribute('src')]).toEqual([
      false,
      'img/button/drop_up.bmp',
    ]);
    expect(byAttr('f_chat_channel').querySelector('b')?.textContent).toBe('Legion');
    view.activeTab(1);
    expect(byAttr('f_chat_channel').querySelector('b')?.textContent).toBe('Country');
  });
});

describe('sending', () => {
  async function chatWith(text: string): Promise<ChatScreen> {
    const view = await openIn(fx.area, 'f_chat');
    byAttr<HTMLInputElement>('f_chat_input').value = text;
    return new ChatScreen(view);
  }

  const sent = () => fx.server.log.filter((r) => r.route === 'api_chat.php');

  it('sends the trimmed text encoded once more, echoes it and empties the input', async () => {
    const chat = await chatWith('  héllo <b>  ');
    chat.send();
    await vi.runAllTimersAsync();
    expect(sent().map((r) => r.params)).toEqual([
      expect.objectContaining({ targettype: 0, targetid: 0, txt: encodeURIComponent('héllo <b>') }),
    ]);
    const echo = byAttr('f_chat_msg0');
    expect(echo.textContent).toBe('[World]\u00a0Dev:\u00a0  héllo <b>  ');
    expect(echo.querySelector('.f_chat_from')).toBeNull();
    expect(byAttr('scroller').lastElementChild?.id).toBe('f_chat_space');
    expect(byAttr<HTMLInputElement>('f_chat_input').value).toBe('');
    // The server has the line under the player's name.
    expect(fx.server.game.state.chat.at(-1)?.slice(1, 6)).toEqual([DEV_ID, 'Dev', 0, 0, 'héllo <b>']);
  });

  it.each([
    ['blanks only', '   ', {}, ''],
    ['the legion channel without a legion', 'hi', { target: -1 }, 'No legion'],
  ])('sends nothing for %s', async (_name, text, setup: { target?: number }, message) => {
    const chat = await chatWith(text);
    if (setup.target !== undefined) chat.target = setup.target;
    chat.send();
    await vi.runAllTimersAsync();
    expect(sent()).toEqual([]);
    expect(alertText()).toBe(message);
    expect(byAttr<HTMLInputElement>('f_chat_input').value).toBe(text);
  });

  it('without a player record says so and sends nothing', async () => {
    const chat = await chatWith('hi');
    session.userinfo = null;
    chat.send();
    expect(alertText()).toBe('No player');
    expect(sent()).toEqual([]);
  });

  it('echoes only under the all-channels filter or the target type, and keeps the input on an error', async () => {
    const chat = await chatWith('to my country');
    chat.filter = 1;
    chat.target = -2;
    chat.send();
    await vi.runAllTimersAsync();
    expect(document.querySelector('[id="f_chat_msg0"]')).toBeNull();
    expect(byAttr<HTMLInputElement>('f_chat_input').value).toBe('');

    fx.server.on('api_chat.php', { code: -1, error: 'busy' });
    byAttr<HTMLInputElement>('f_chat_input').value = 'again';
    chat.send();
    await vi.runAllTimersAsync();
    expect(byAttr<HTMLInputElement>('f_chat_input').value).toBe('again');
  });

  it('private chat goes to the chosen sender; tab 0 sends to the world again, tab 3 keeps the target', async () => {
    chatStore.chatmsg.p[0] = [line(1, TESTER.id, 0)];
    const view = await openIn(fx.area, 'f_chat');
    byAttr('from_f_chat_msg1').click();
    byAttr('f_chat_userop_chat').click();
    expect(byAttr('f_chat_channel').querySelector('b')?.textContent).toBe(`p${TESTER.id}`);
    view.activeTab(3);
    byAttr<HTMLInputElement>('f_chat_input').value = 'psst';
    byAttr('f_chat_send').click();
    await vi.runAllTimersAsync();
    view.activeTab(0);
    vi.advanceTimersByTime(1000);
    byAttr<HTMLInputElement>('f_chat_input').value = 'all';
    byAttr('f_chat_send').click();
    await vi.runAllTimersAsync();
    expect(sent().map((r) => [r.params.targettype, r.params.targetid])).toEqual([
      [2, TESTER.id],
      [0, 0],
    ]);
  });

  it('mutes after the question, with the name escaped in it, and echoes the command as text', async () => {
    fx.server.game.state.players.get(TESTER.id)!.nick = '<i>x</i>';
    chatStore.chatmsg.p[0] = [[1, TESTER.id, '<i>x</i>', 0, 0, 'hey', '', 0]];
    await openIn(fx.area, 'f_chat');
    byAttr('from_f_chat_msg1').click();
    byAttr('f_chat_userop_mute').click();
    expect(confirmHtml()).toBe('Mute <b>&lt;i&gt;x&lt;/i&gt;</b>?');
    await confirmYes();
    expect(sent().map((r) => r.params)).toEqual([expect.objectContaining({ txt: ':mute <i>x</i>' })]);
    expect(sent()[0]?.params).not.toHaveProperty('targettype');
    const sys = byAttr('scroller_sys');
    expect(sys.textContent).toBe(':mute <i>x</i>');
    expect(sys.querySelector('i')).toBeNull();
    expect(sys.lastElementChild?.id).toBe('f_chat_space_sys');
    expect(isVisible(byAttr('f_chat_userop'))).toBe(false);
  });
});
