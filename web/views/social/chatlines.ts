// The chat screen's rules that need no page: the merge of the stored lists
// by line id, the send target's channel and id, the follow-the-end rule of a
// pane, and the drawing of one line. Players' names and texts go in as text;
// a system line's text is the server's markup, sanitised.
import { lngText } from '../../script/lng';
import { readNumber, readText } from '../../script/readers';
import { sanitizeMarkup } from '../../script/sanitize';
import type { TouchScrollerInstance } from '../../script/scroller';
import { getRaceIcon, localImagePath } from '../../script/utils/images';
import type { ChatLine, ChatLists } from '../../shell/chatstore';

/** The line colour of each channel; a private line takes the pane's own. */
export const CHANNEL_COLOURS: Readonly<Record<number, string>> = { 0: '#b1e1f8', 1: '#ff9765', 3: '#35EB12' };

export const CHANNELS = [0, 1, 2, 3] as const;

const NBSP = '\u00a0';

function listOf(lists: ChatLists, channel: number): readonly ChatLine[] {
  const list = lists[channel];
  return Array.isArray(list) ? list : [];
}

/**
 * The lines of the channels the filter lets through (0: all), by ascending
 * line id; on equal ids the lower channel first, and `p` before `s`.
 */
export function mergeLines(store: { p: ChatLists; s: ChatLists }, filter: number): ChatLine[] {
  const lists: (readonly ChatLine[])[] = [];
  for (const channel of CHANNELS) {
    if (filter === 0 || filter === channel) lists.push(listOf(store.p, channel), listOf(store.s, channel));
  }
  const cursors = lists.map(() => 0);
  const merged: ChatLine[] = [];
  for (;;) {
    let best = -1;
    let bestId = 0;
    lists.forEach((list, i) => {
      const head = list[cursors[i] ?? 0];
      if (!head) return;
      const id = Number(head[0]);
      if (best < 0 || id < bestId) {
        best = i;
        bestId = id;
      }
    });
    if (best < 0) return merged;
    const list = lists[best];
    const line = list?.[cursors[best] ?? 0];
    if (line) merged.push(line);
    cursors[best] = (cursors[best] ?? 0) + 1;
  }
}

/** The send target: 0 world, -1 legion, -2 country, a player id above 0 a private chat. */
export type SendTarget = number;

export type SendPlan = { type: number; id: number } | { refused: 'NOGUILDCHANNEL' };

/** The channel and id a line to the target goes to. */
export function planSend(target: SendTarget, legionid: number): SendPlan {
  if (target === -1) return legionid === 0 ? { refused: 'NOGUILDCHANNEL' } : { type: 1, id: legionid };
  if (target > 0) return { type: 2, id: target };
  if (target === -2) return { type: 3, id: 0 };
  return { type: 0, id: 0 };
}

/** A pane follows new lines while it lies less than this above its end. */
export const NEAR_END_PX = 30;

export function nearEnd(scroller: Pick<TouchScrollerInstance, 'y' | 'maxScrollY'>): boolean {
  return scroller.y - scroller.maxScrollY < NEAR_END_PX;
}

/** Present, not empty and not 0. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

function icon(src: string): HTMLImageElement[] {
  if (src === '') return [];
  const img = document.createElement('img');
  img.src = src;
  img.height = 16;
  return [img];
}

/** A picture below "img/" named by a reply; none when the name would leave that folder. */
const below = (name: unknown): string => localImagePath(`img/${String(name)}`, '');

/** What a drawn line offers: its sender's name element and its report link, when it has them. */
export interface DrawnLine {
  element: HTMLElement;
  from: HTMLElement | null;
  report: HTMLElement | null;
}

/** A system line: the server's markup, sanitised; an echoed command as text. */
export function systemLine(id: unknown, text: unknown, markup: boolean): HTMLElement {
  const element = document.createElement('div');
  element.id = `f_chat_msg${String(id)}`;
  const value = readText(text) ?? '';
  // A text without markup characters reads the same as text, and skips the sanitiser's parse.
  if (markup && /[<&]/.test(value)) element.append(sanitizeMarkup(value));
  else element.textContent = value;
  return element;
}

/** A player's line as the chat pane shows it; `ownId` is the player's own id. */
export function playerLine(line: ChatLine, ownId: number): DrawnLine {
  const element = document.createElement('div');
  const id = String(line[0]);
  element.id = `f_chat_msg${id}`;
  const channel = readNumber(line[3]) ?? 0;
  const colour = CHANNEL_COLOURS[channel];
  if (colour) element.style.color = colour;
  element.append(`[${lngText('CHATCHANNEL', channel)}]${NBSP}`);
  if (line.length > 11 && given(line[11])) element.append(...icon(below(line[11])));
  if (given(line[8])) element.append(...icon(getRaceIcon(String(line[8]))));
  if (given(line[6])) element.append(...icon(below(line[6])));
  const name = readText(line[2]) ?? '';
  let from: HTMLElement | null = null;
  if (readNumber(line[1]) === ownId) element.append(name);
  else {
    from = document.createElement('span');
    from.id = `from_${element.id}`;
    from.className = 'f_chat_from';
    from.textContent = name;
    element.append(from);
  }
  element.append(`:${NBSP}`, readText(line[5]) ?? '');
  let report: HTMLElement | null = null;
  if (given(line[9])) {
    report = document.createElement('span');
    report.id = `battle_${id}_${String(line[9])}`;
    report.className = 'f_chat_battle';
    report.textContent = lngText('VIEWBATTLE');
    element.append(' ', report);
  }
  return { element, from, report };
}
