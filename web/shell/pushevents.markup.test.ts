// @vitest-environment jsdom
// The push events' markup displays before the sanitiser's chunk is there: this
// file never loads it ahead, so the first reply's markup waits for the fetch.
import { expect, it } from 'vitest';
import f_main from '../templates/f_main.html?raw';
import chs from '../translation/chs/lng';
import { FakeClock } from '../script/clock';
import { setLngTable } from '../script/lng';
import { loadSanitizer } from '../script/sanitizeentry';
import { ui } from '../script/ui';
import type { ChatLine } from './chatstore';
import { mainState } from './mainscript';
import { parseMsgResult } from './pushevents';
import './shelleffects';

const SYSTEM_LINE: ChatLine = [4, 0, '', 0, 0, '<i>Up</i><img src=x onerror=alert(1)>', '', 0, 0, 0, 0, ''];

it('markup that comes before the chunk shows sanitised once it is there, in order with the displays after it', async () => {
  setLngTable(chs);
  document.body.innerHTML = f_main;
  const clock = new FakeClock(1_000_000);
  mainState.clock = clock;
  const shown: string[] = [];
  ui.alert = (text: string) => void shown.push(text);
  // The walk goes from the last event to the first: the server text first, the castle's alert after it.
  parseMsgResult({
    code: 0,
    ret: { evt: [{ typeid: 1 }, { typeid: 5, txt: '<b>A</b><script>alert(2)</script>' }] },
  });
  parseMsgResult({ code: 0, ret: { msg: { s: { 0: [SYSTEM_LINE] }, a: { 0: [SYSTEM_LINE] } } } });
  const bar = document.querySelector('#main_chatmsg span') as HTMLElement;
  const banner = (): string => document.querySelector('#announceup .announceup_text')?.innerHTML ?? '';
  const barBefore = bar.innerHTML;
  expect(shown).toEqual([]);
  expect(banner()).toBe('');
  await loadSanitizer();
  expect(shown).toEqual(['<b>A</b>', chs.NEWCASTLESUCCESS]);
  expect(barBefore).not.toContain('<i>');
  expect(bar.innerHTML).toBe('<i>Up</i>');
  expect(banner()).toBe('<b><i>Up</i></b>');
  clock.advance(10_000);
  // Once it is there a display shows at once.
  parseMsgResult({ code: 0, ret: { evt: [{ typeid: 5, txt: '<u>B</u>' }] } });
  expect(shown.at(-1)).toBe('<u>B</u>');
});
