// What the game page offers its two hidden frames, the poller `routine` and
// the request queue `worker`. The frames are documents of their own with
// their own module instances, so they never import the page's state; they
// read and call it through this one record, which the page puts on its window
// and the frames find on `window.parent`.
import type { AjaxTask } from '../script/ajaxtask';
import type { ServerReply } from '../script/jsonp';
import { trace } from '../script/trace';
import type { CityRecord } from './session';

export interface FrameHost {
  /** The game server's base address (`MYHOST`), read at each send. */
  gameServer(): string;
  /** The session key `key`. */
  sessionKey(): string;
  /** The page's language `_l`; undefined when it has none. */
  language(): string | undefined;
  /** The page's channel `_p`; undefined when it has none. */
  channel(): string | undefined;
  /** True once `mainStatus` and its `BUILDING_DATA` exist. */
  hasBuildingData(): boolean;
  /** `getCity` of `mainStatus`: the shown city's record; its `id` is `CITY_ID`. */
  getCity(): CityRecord;
  /** `lastChatId`: the largest chat line id seen, -1 at start. */
  lastChatId(): number;
  /** `chatDisplay`: the time until which the chat bar stays up; 0 while it is down. */
  chatDisplay(): number;
  hideChatBar(): void;
  onCityLoaded(reply: ServerReply, city: CityRecord): void;
  parseMsgResult(reply: ServerReply): void;
  /** Back to the login page; the stored records stay. */
  logout(): void;
  /** Called once by the request queue, right after it runs. */
  onWorkerReady(): void;
  /** The poller hands the page its `reloadCity`. */
  installReloadCity(reloadCity: () => void): void;
  /** The request queue hands the page its `addAjaxTask`. */
  installAddAjaxTask(addAjaxTask: (task: AjaxTask) => void): void;
}

const HOST_SLOT = '__frameHost';

type Slots = Record<string, unknown>;

/** The game page offers `host` to the frames it adds. */
export function exposeFrameHost(host: FrameHost, win: Window = window): void {
  (win as unknown as Slots)[HOST_SLOT] = host;
}

function isHost(value: unknown): value is FrameHost {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.getCity === 'function' && typeof r.installAddAjaxTask === 'function';
}

/** The game page's record as a frame sees it; undefined when the frame runs on its own. */
export function frameHost(win: Window = window): FrameHost | undefined {
  if (win.parent === win) return undefined;
  try {
    // Only a page of our own origin is asked. Another origin's page throws on
    // its location, and every read of it stays inside this guard: a child of
    // that page could answer to the slot's name.
    if (win.parent.location.origin !== win.location.origin) throw new Error('parent of another origin');
    const value: unknown = (win.parent as unknown as Slots)[HOST_SLOT];
    if (isHost(value)) return value;
    trace('frame host: the parent page offers none');
  } catch {
    trace('frame host: parent page is not ours');
  }
  return undefined;
}
