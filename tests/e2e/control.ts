// The local game server's control interface, for browser tests. Every test
// makes its own account and scopes its rules to that account's session key:
// the server is shared by the workers, so never reset it from a test.
import type { APIRequestContext } from '@playwright/test';

export interface TestAccount {
  user: string;
  password: string;
  key: string;
  server: string;
  referer: string;
  refercode: string;
  player: {
    id: number;
    nick: string;
    legionid?: number;
    city: { id: number; area: number; pvp: number }[];
  } | null;
}

/** Which requests a rule applies to: a script (configuration key or path), an action, parameter values. */
export interface Selector {
  script?: string;
  action?: string;
  match?: Record<string, string>;
  times?: number;
}

async function call<T>(request: APIRequestContext, action: string, body: object): Promise<T> {
  const res = await request.post(`/__control/${action}`, { data: body });
  if (!res.ok()) throw new Error(`control ${action}: ${res.status()} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Every menu slot, as a player past the tutorial: the campaign map does not open over the city at start. */
export const ALL_SLOTS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

export function newAccount(
  request: APIRequestContext,
  options: {
    role?: boolean;
    nation?: number;
    user?: string;
    password?: string;
    /** Unlocked menu slots; with 11 the campaign map does not open at start. */
    bt?: readonly number[];
    /** Building levels of the account's city, by building name. */
    levels?: Record<string, number>;
    /** The city's online gift, counted from now: seconds until it can be taken, and whether one comes. */
    dgift?: { next: number; state: number };
    /** Quests that start at the first tutorial quest, as a role made at the login page. */
    newcomer?: boolean;
    /** Campaign progress by map: the next opponent, 0 for a cleared map. */
    campaign?: Record<string, number>;
    /** The gifts waiting in its gift bag. */
    gifts?: { id: string; msg?: string; s?: number }[];
    /** The player's level. */
    level?: number;
    /** 1: the race war icon shows on the gift bar. */
    racewar?: number;
    /** Its heroes (template id, level, reincarnations); three heroes of types 1 to 3 in two regiments otherwise. */
    heroes?: { gid: number; g?: number; r?: number }[];
    /** Heroes on offer for hiring. */
    offered?: { gid: number; g?: number; r?: number }[];
    /** Its items: catalogue id, count, enhancement, in the depot or the bag. */
    items?: { sid: number; num?: number; up?: number; depot?: boolean }[];
    /** Heroes of its list (by index) standing in regiment cells. */
    cells?: { rid: number; pos: number; hero: number }[];
    /** Mails seeded into the mailbox, every third one from the system. */
    mail?: number;
    /** A legion founded with the account as chief ({name}, at war with `atWar`), or one joined under a title ({id, power}). */
    legion?: { name: string; flag?: number; atWar?: number } | { id: number; power?: number };
    /** The status record's flag that shows the legion war's tab. */
    ce?: number;
  } = {},
): Promise<TestAccount> {
  return call(request, 'account', options);
}

/** Sets the race war's phase (0 to 4) that the account of `key` sees. */
export function setRaceWarPhase(
  request: APIRequestContext,
  key: string,
  phase: number,
): Promise<{ phase: number }> {
  return call(request, 'racewar', { key, phase });
}

/**
 * Answers the selected requests with this reply code (and `ret`/`error`), or with an HTTP `status`;
 * `instant` puts a generated battle of that many steps that go on at once into `ret`'s script.
 */
export function forceReply(
  request: APIRequestContext,
  rule: Selector & ({ code: number; ret?: unknown; error?: string; instant?: number } | { status: number }),
): Promise<{ id: number }> {
  return call(request, 'force', rule);
}

export function delayReply(
  request: APIRequestContext,
  rule: Selector & { ms: number },
): Promise<{ id: number }> {
  return call(request, 'delay', rule);
}

/** Never answers the selected requests ("hang"), or closes their connection ("close"). */
export function dropReply(
  request: APIRequestContext,
  rule: Selector & { mode?: 'hang' | 'close' },
): Promise<{ id: number }> {
  return call(request, 'drop', rule);
}

export function clearRule(request: APIRequestContext, id: number): Promise<{ removed: number }> {
  return call(request, 'clear', { id });
}

/** Sets the legion war of the account's legion: state 0 to 4, times, reward and reports to play back. */
export function setLegionWar(
  request: APIRequestContext,
  key: string,
  war: {
    state?: number;
    join?: number;
    start?: number;
    credit?: number;
    creditcd?: number;
    reports?: number;
  },
): Promise<{ ok: boolean }> {
  return call(request, 'legionwar', { key, ...war });
}

/** Queues push events for the account's next chat poll. */
export function pushEvents(
  request: APIRequestContext,
  key: string,
  events: ({ typeid: number } & Record<string, unknown>)[],
): Promise<{ queued: number }> {
  return call(request, 'push', { key, events });
}

/** Ends the session, so its key draws code 2 from then on. */
export function expireSession(request: APIRequestContext, key: string): Promise<{ ended: boolean }> {
  return call(request, 'expire', { key });
}

export interface LoggedRequest {
  script: string;
  params: Record<string, string>;
  at: number;
}

/** The requests the server's scripts received, oldest first. */
export async function requestLog(
  request: APIRequestContext,
  selector: Selector = {},
): Promise<LoggedRequest[]> {
  return (await call<{ requests: LoggedRequest[] }>(request, 'log', selector)).requests;
}

/** Adds chat lines (a text and what differs from a world line of the system); the next chat polls carry them. */
export function chatLines(
  request: APIRequestContext,
  lines: { text: string; sender?: number; name?: string; channel?: number; target?: number }[],
): Promise<unknown> {
  return call(request, 'chat', { lines });
}
