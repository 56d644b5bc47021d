// The chat store: the chat and announcement lines the chat poll brought, by
// channel, and the chat bar's state the poller reads through the frame host.
import { byId, hide } from '../script/dom';

export type ChatLine = unknown[];
export type ChatLists = Record<number, ChatLine[]>;

export interface ChatStore {
  chatmsg: { p: ChatLists; s: ChatLists; a: { 0: ChatLine[] } };
  max_msg_lines: number;
  max_announ_lines: number;
  /** The time in ms until which the chat bar stays up; 0 while it is down. */
  chatDisplay: number;
  /** The largest chat line id received. */
  lastChatId: number;
}

function emptyChannels(): ChatLists {
  return { 0: [], 1: [], 2: [], 3: [] };
}

export const chatStore: ChatStore = {
  chatmsg: { p: emptyChannels(), s: emptyChannels(), a: { 0: [] } },
  max_msg_lines: 30,
  max_announ_lines: 60,
  chatDisplay: 0,
  lastChatId: -1,
};

/** Empties every list and puts the bar down, as at the page's start. */
export function resetChatStore(): void {
  chatStore.chatmsg = { p: emptyChannels(), s: emptyChannels(), a: { 0: [] } };
  chatStore.chatDisplay = 0;
  chatStore.lastChatId = -1;
}

export function hideChatBar(): void {
  chatStore.chatDisplay = 0;
  hide(byId('main_chatmsg'));
}
