// Test control interface of the local game server, under /__control/.
// Every call is a POST with a JSON body and answers JSON. Rules select
// requests by script, action and parameter values; scoping a rule to a
// session key (`match: { key }`) keeps tests that run side by side apart.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { instantBattle } from './battlegen.ts';
import { contestOf } from './scripts/contests.ts';
import type { ArmySeed, HeroSeed } from './army.ts';
import { seedMail } from './scripts/messages.ts';
import { foundLegion, joinLegion, legionOf, legionWorld } from './legions.ts';
import {
  BUILDINGS,
  type BuildingName,
  type ChatLineSpec,
  type GameState,
  type GiftEntry,
  type Player,
  type PushEvent,
} from './state.ts';

export const CONTROL_PREFIX = '/__control/';

export interface Selector {
  /** Script id ("game/api_login.php"); undefined selects every script. */
  script?: string;
  /** Undefined selects any action; "" only requests without one. */
  action?: string;
  /** Parameters the request must carry with exactly these values. */
  match?: Record<string, string>;
}

interface RuleBase extends Selector {
  id: number;
  /** How many requests the rule still applies to; undefined: until cleared. */
  times?: number;
}

export interface ForceRule extends RuleBase {
  kind: 'force';
  /** A reply record with this code... */
  code?: number;
  ret?: unknown;
  /** A text through the control interface; in process any value, as a faulty server might send. */
  error?: unknown;
  /** ...or an HTTP error status with no script body. */
  status?: number;
}

export interface DelayRule extends RuleBase {
  kind: 'delay';
  ms: number;
}

export interface DropRule extends RuleBase {
  kind: 'drop';
  /** "hang": never answer; "close": close the connection without a reply. */
  mode: 'hang' | 'close';
}

export type Rule = ForceRule | DelayRule | DropRule;

/** A rule as a caller describes it, without the id the store gives it. */
export type RuleInput = Omit<ForceRule, 'id'> | Omit<DelayRule, 'id'> | Omit<DropRule, 'id'>;

export interface RequestInfo {
  script: string;
  params: Record<string, string>;
}

export interface LogEntry extends RequestInfo {
  at: number;
}

const LOG_LIMIT = 500;
export const MAX_DELAY_MS = 120_000;
const MAX_BODY = 64 * 1024;
/** Deeper values than any test needs would overflow the stack where a reply is written. */
const MAX_DEPTH = 64;
/** The longest battle of steps that go on at once that a forced reply carries. */
const MAX_INSTANT = 100_000;

function selects(rule: Selector, req: RequestInfo): boolean {
  if (rule.script !== undefined && rule.script !== req.script) return false;
  if (rule.action !== undefined && rule.action !== (req.params.action ?? '')) return false;
  for (const [name, value] of Object.entries(rule.match ?? {})) if (req.params[name] !== value) return false;
  return true;
}

export class Controls {
  private rules: Rule[] = [];
  private log: LogEntry[] = [];
  private nextId = 1;

  add(input: RuleInput): Rule {
    const rule: Rule = { ...input, id: this.nextId++ };
    this.rules.push(rule);
    return rule;
  }

  /** The newest rule of the kind that selects the request, used up by one. */
  take<K extends Rule['kind']>(kind: K, req: RequestInfo): Extract<Rule, { kind: K }> | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (rule?.kind !== kind || !selects(rule, req)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.splice(i, 1);
      }
      return rule as Extract<Rule, { kind: K }>;
    }
    return undefined;
  }

  /** Removes one rule by id, or every rule; answers how many went. */
  clear(id?: number): number {
    const before = this.rules.length;
    this.rules = id === undefined ? [] : this.rules.filter((r) => r.id !== id);
    return before - this.rules.length;
  }

  list(): Rule[] {
    return structuredClone(this.rules);
  }

  record(req: RequestInfo, at: number): void {
    this.log.push({ ...req, params: { ...req.params }, at });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(selector: Selector = {}): LogEntry[] {
    return this.log.filter((e) => selects(selector, e));
  }

  reset(): void {
    this.rules = [];
    this.log = [];
  }
}

/** What the control interface needs of the server it steers. */
export interface ControlTarget {
  state: GameState;
  controls: Controls;
  /** Script id for a configuration key, a path or "base/path"; undefined when unknown. */
  resolveScript(name: string): string | undefined;
  /** Ends every reply that is being held back (dropped or delayed). */
  releaseHeld(): void;
  gameServer(req: IncomingMessage): string;
}

class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** True when the value nests objects or arrays more than `limit` levels deep; walks without recursion. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  for (let item = stack.pop(); item; item = stack.pop()) {
    const [v, depth] = item;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > MAX_BODY) throw new ControlError(400, 'body too large');
    chunks.push(buf);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ControlError(400, 'body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ControlError(400, 'body must be a JSON object');
  }
  if (nestedDeeperThan(value, MAX_DEPTH)) throw new ControlError(400, `body nests deeper than ${MAX_DEPTH}`);
  return value as Record<string, unknown>;
}

function optString(body: Record<string, unknown>, name: string): string | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ControlError(400, `${name} must be a string`);
  return v;
}

function optInt(body: Record<string, unknown>, name: string, min: number, max: number): number | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new ControlError(400, `${name} must be an integer from ${min} to ${max}`);
  }
  return v;
}

/** The unlocked menu slots, 0 to 11. */
function optSlots(body: Record<string, unknown>): number[] | undefined {
  const v = body.bt;
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.some((n) => typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 11))
    throw new ControlError(400, 'bt must be a list of integers from 0 to 11');
  return v as number[];
}

/** Building levels of the account's city by building name, 0 to 200. */
function optLevels(body: Record<string, unknown>): Partial<Record<BuildingName, number>> | undefined {
  const v = body.levels;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw new ControlError(400, 'levels must be an object');
  const out: Partial<Record<BuildingName, number>> = {};
  for (const [name, level] of Object.entries(v as Record<string, unknown>)) {
    if (!(BUILDINGS as readonly string[]).includes(name)) throw new ControlError(400, `no building ${name}`);
    if (typeof level !== 'number' || !Number.isInteger(level) || level < 0 || level > 200)
      throw new ControlError(400, `level of ${name} must be an integer from 0 to 200`);
    out[name as BuildingName] = level;
  }
  return out;
}

/** Campaign progress by map index: the next opponent, 0 for a cleared map. */
function optCampaign(body: Record<string, unknown>): Record<string, number> | undefined {
  const v = body.campaign;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw new ControlError(400, 'campaign must be an object');
  const out: Record<string, number> = {};
  for (const [map, next] of Object.entries(v as Record<string, unknown>)) {
    if (!/^[1-9]\d?$/.test(map)) throw new ControlError(400, `no campaign map ${map}`);
    if (typeof next !== 'number' || !Number.isInteger(next) || next < 0 || next > 99)
      throw new ControlError(400, `progress of map ${map} must be an integer from 0 to 99`);
    out[map] = next;
  }
  return out;
}

function records(body: Record<string, unknown>, name: string): Record<string, unknown>[] | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'object' || e === null || Array.isArray(e)))
    throw new ControlError(400, `${name} must be a list of records`);
  return v as Record<string, unknown>[];
}

const heroSeeds = (list: Record<string, unknown>[]): HeroSeed[] =>
  list.map((h) => ({
    gid: optInt(h, 'gid', 1, 1_000_000) ?? 1,
    g: optInt(h, 'g', 1, 500) ?? 1,
    r: optInt(h, 'r', 0, 100) ?? 0,
  }));

/** The account's heroes, heroes on offer, items (bag or depot) and regiment cells. */
function optArmy(body: Record<string, unknown>): ArmySeed | undefined {
  const heroes = records(body, 'heroes');
  const offered = records(body, 'offered');
  const items = records(body, 'items');
  const cells = records(body, 'cells');
  if (!heroes && !offered && !items && !cells) return undefined;
  const army: ArmySeed = {};
  if (heroes) army.heroes = heroSeeds(heroes);
  if (offered) army.offered = heroSeeds(offered);
  if (items)
    army.items = items.map((i) => ({
      sid: optInt(i, 'sid', 1, 1_000_000) ?? 101,
      num: optInt(i, 'num', 1, 1_000_000) ?? 1,
      up: optInt(i, 'up', 0, 100) ?? 0,
      depot: i.depot === true,
    }));
  if (cells)
    army.cells = cells.map((c) => ({
      rid: optInt(c, 'rid', 1, 2) ?? 1,
      pos: optInt(c, 'pos', 1, 12) ?? 1,
      hero: optInt(c, 'hero', 0, 1000) ?? 0,
    }));
  return army;
}

/** The city's online gift: seconds until it can be taken (0 to a day) and whether one comes (0 or 1). */
function optGift(body: Record<string, unknown>): { next: number; state: number } | undefined {
  const v = body.dgift;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw new ControlError(400, 'dgift must be an object');
  const gift = v as Record<string, unknown>;
  const next = optInt(gift, 'next', 0, 86_400) ?? 0;
  const state = optInt(gift, 'state', 0, 1) ?? 1;
  return { next, state };
}

/** The gifts of the account's gift bag: item id, the value filled into its text, and `s` (1: handed out elsewhere). */
function optGifts(body: Record<string, unknown>): GiftEntry[] | undefined {
  const v = body.gifts;
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.length > 100) throw new ControlError(400, 'gifts must be a list of at most 100');
  return v.map((g: unknown) => {
    if (typeof g !== 'object' || g === null || Array.isArray(g))
      throw new ControlError(400, 'a gift is a record');
    const gift = g as Record<string, unknown>;
    const id = optString(gift, 'id');
    if (id === undefined) throw new ControlError(400, 'a gift needs an id');
    return { id, msg: optString(gift, 'msg') ?? '', s: optInt(gift, 's', 0, 1) ?? 0 };
  });
}

function selector(body: Record<string, unknown>, target: ControlTarget): Selector & { times?: number } {
  const sel: Selector & { times?: number } = {};
  const script = optString(body, 'script');
  if (script !== undefined) {
    const id = target.resolveScript(script);
    if (id === undefined) throw new ControlError(400, `unknown script ${script}`);
    sel.script = id;
  }
  const action = optString(body, 'action');
  if (action !== undefined) sel.action = action;
  const match = body.match;
  if (match !== undefined && match !== null) {
    if (typeof match !== 'object' || Array.isArray(match))
      throw new ControlError(400, 'match must be an object');
    const entries = Object.entries(match as Record<string, unknown>);
    if (entries.some(([, v]) => typeof v !== 'string'))
      throw new ControlError(400, 'match values must be strings');
    sel.match = Object.fromEntries(entries) as Record<string, string>;
  }
  const times = optInt(body, 'times', 1, 1_000_000);
  if (times !== undefined) sel.times = times;
  return sel;
}

function playerFor(body: Record<string, unknown>, target: ControlTarget): number {
  const key = optString(body, 'key');
  const user = optString(body, 'user') ?? (key === undefined ? undefined : target.state.session(key)?.user);
  if (user === undefined)
    throw new ControlError(400, key === undefined ? 'key or user is required' : 'unknown key');
  const player = target.state.account(user)?.player;
  if (player === undefined || player === null) throw new ControlError(400, `account ${user} has no role`);
  return player;
}

function chatLineSpec(line: Record<string, unknown>): ChatLineSpec {
  const text = optString(line, 'text');
  if (text === undefined) throw new ControlError(400, 'a line needs a text');
  const made: ChatLineSpec = { text };
  const sender = optInt(line, 'sender', 0, Number.MAX_SAFE_INTEGER);
  const channel = optInt(line, 'channel', 0, 3);
  const target = optInt(line, 'target', 0, Number.MAX_SAFE_INTEGER);
  const race = optInt(line, 'race', 0, 3);
  const name = optString(line, 'name');
  const icon = optString(line, 'icon');
  if (sender !== undefined) made.sender = sender;
  if (channel !== undefined) made.channel = channel;
  if (target !== undefined) made.target = target;
  if (race !== undefined) made.race = race;
  if (name !== undefined) made.name = name;
  if (icon !== undefined) made.icon = icon;
  return made;
}

/**
 * A new account's legion: `legion` {name} founds one with the account as its chief (with `atWar`, at
 * war with that legion since a minute), {id, power}
 * joins a legion under that title (5 when not given); `ce` sets the status record's flag of the
 * legion war's tab.
 */
function seedLegion(body: Record<string, unknown>, state: GameState, player: Player): void {
  const ce = optInt(body, 'ce', 0, 1);
  if (ce !== undefined) player.status = { ...(player.status ?? {}), ce };
  const v = body.legion;
  if (v === undefined || v === null) return;
  if (typeof v !== 'object' || Array.isArray(v)) throw new ControlError(400, 'legion must be an object');
  const spec = v as Record<string, unknown>;
  const name = optString(spec, 'name');
  const id = optInt(spec, 'id', 1, Number.MAX_SAFE_INTEGER);
  if (name !== undefined) {
    const made = foundLegion(state, player, name, optInt(spec, 'flag', 1, 126) ?? 1);
    const enemy = optInt(spec, 'atWar', 1, Number.MAX_SAFE_INTEGER);
    const other = enemy === undefined ? undefined : legionWorld(state).legions.get(enemy);
    if (enemy !== undefined && !other) throw new ControlError(400, `no legion ${enemy}`);
    // A war that began a minute ago and lasts an hour more.
    if (other)
      made.wars.push({
        enemy: other.id,
        type: 1,
        startAt: state.now() - 60_000,
        endAt: state.now() + 3_600_000,
      });
    return;
  }
  const legion = id === undefined ? undefined : legionWorld(state).legions.get(id);
  if (!legion) throw new ControlError(400, 'legion needs a name, or the id of a legion');
  joinLegion(player, legion, optInt(spec, 'power', 1, 5) ?? 5);
}

type Action = (body: Record<string, unknown>, req: IncomingMessage, target: ControlTarget) => unknown;

const actions: Record<string, Action> = {
  ping: () => ({ ok: true }),

  reset: (_body, _req, target) => {
    target.releaseHeld();
    target.controls.reset();
    target.state.reset();
    return { ok: true };
  },

  account: (body, req, target) => {
    const nation = optInt(body, 'nation', 1, 3);
    const role = body.role;
    if (role !== undefined && typeof role !== 'boolean')
      throw new ControlError(400, 'role must be true or false');
    const user = optString(body, 'user');
    const password = optString(body, 'password');
    const bt = optSlots(body);
    const levels = optLevels(body);
    const dgift = optGift(body);
    const campaign = optCampaign(body);
    const gifts = optGifts(body);
    const level = optInt(body, 'level', 1, 200);
    const racewar = optInt(body, 'racewar', 0, 1);
    const army = optArmy(body);
    const mail = optInt(body, 'mail', 0, 200);
    const newcomer = body.newcomer;
    if (newcomer !== undefined && typeof newcomer !== 'boolean')
      throw new ControlError(400, 'newcomer must be true or false');
    let made;
    try {
      made = target.state.createAccount({
        ...(user !== undefined && { user }),
        ...(password !== undefined && { password }),
        ...(role !== undefined && { role }),
        ...(nation !== undefined && { nation }),
        ...(bt !== undefined && { bt }),
        ...(levels !== undefined && { levels }),
        ...(dgift !== undefined && { dgift }),
        ...(gifts !== undefined && { gifts }),
        ...(level !== undefined && { level }),
        ...(racewar !== undefined && { racewar }),
        ...(newcomer !== undefined && { newcomer }),
        ...(campaign !== undefined && { campaign }),
        ...(army !== undefined && { army }),
      });
    } catch (e) {
      throw new ControlError(409, e instanceof Error ? e.message : String(e));
    }
    const { account, player } = made;
    if (player && mail) seedMail(target.state, player, mail);
    if (player) seedLegion(body, target.state, player);
    return {
      user: account.user,
      password: account.password,
      key: target.state.openSession(account.user),
      server: target.gameServer(req),
      referer: account.referer,
      refercode: account.refercode,
      player: player && target.state.userRecord(player),
    };
  },

  /** Sets the legion war of the account's legion: its state, times, reward and reports to play back. */
  legionwar: (body, _req, target) => {
    const player = target.state.players.get(playerFor(body, target));
    const legion = player && legionOf(target.state, player);
    if (!legion) throw new ControlError(400, 'the account is in no legion');
    const war = legion.war;
    war.state = optInt(body, 'state', 0, 4) ?? war.state;
    war.join = optInt(body, 'join', 0, 86_400 * 30) ?? war.join;
    war.start = optInt(body, 'start', 0, 86_400 * 30) ?? war.start;
    war.credit = optInt(body, 'credit', 0, 1_000_000) ?? war.credit;
    war.creditcd = optInt(body, 'creditcd', 0, 86_400) ?? war.creditcd;
    const reports = optInt(body, 'reports', 0, 20);
    if (reports !== undefined)
      war.reports = Array.from({ length: reports }, (_, i) => ({
        name: `Round ${i + 1}`,
        key: `lw${legion.id}_${i + 1}`,
      }));
    return { ok: true };
  },
  /** Sets the race war's phase (0 to 4) that the player of `key` (or `user`) sees. */
  racewar: (body, _req, target) => {
    const phase = optInt(body, 'phase', 0, 4);
    if (phase === undefined) throw new ControlError(400, 'phase is required');
    const player = target.state.players.get(playerFor(body, target));
    if (!player) throw new ControlError(400, 'no such player');
    contestOf(target.state, player).phase = phase;
    return { phase };
  },

  /** Ends a session, so its key draws code 2 as an expired key would. */
  expire: (body, _req, target) => {
    const key = optString(body, 'key');
    if (key === undefined) throw new ControlError(400, 'key is required');
    return { ended: target.state.endSession(key) };
  },

  force: (body, _req, target) => {
    const sel = selector(body, target);
    const code = optInt(body, 'code', -1_000_000, 1_000_000);
    const status = optInt(body, 'status', 400, 599);
    if ((code === undefined) === (status === undefined))
      throw new ControlError(400, 'give either code or status');
    const error = optString(body, 'error');
    // A battle too long to send as a body is made here: `instant` steps that go on at once.
    const instant = optInt(body, 'instant', 1, MAX_INSTANT);
    let ret = body.ret;
    if (instant !== undefined) {
      if (ret !== undefined && (typeof ret !== 'object' || ret === null || Array.isArray(ret)))
        throw new ControlError(400, 'ret must be a record to carry an instant battle');
      ret = { ...(ret as Record<string, unknown> | undefined), script: instantBattle(instant) };
    }
    const rule = target.controls.add({
      kind: 'force',
      ...sel,
      ...(code !== undefined && { code }),
      ...(status !== undefined && { status }),
      ...(error !== undefined && { error }),
      ...(ret !== undefined && { ret }),
    });
    return { id: rule.id };
  },

  delay: (body, _req, target) => {
    const sel = selector(body, target);
    const ms = optInt(body, 'ms', 0, MAX_DELAY_MS);
    if (ms === undefined) throw new ControlError(400, 'ms is required');
    return { id: target.controls.add({ kind: 'delay', ...sel, ms }).id };
  },

  drop: (body, _req, target) => {
    const sel = selector(body, target);
    const mode = optString(body, 'mode') ?? 'hang';
    if (mode !== 'hang' && mode !== 'close') throw new ControlError(400, 'mode must be "hang" or "close"');
    return { id: target.controls.add({ kind: 'drop', ...sel, mode }).id };
  },

  clear: (body, _req, target) => ({
    removed: target.controls.clear(optInt(body, 'id', 1, Number.MAX_SAFE_INTEGER)),
  }),

  rules: (_body, _req, target) => ({ rules: target.controls.list() }),

  /** Queues push events for the player of `key` (or `user`); the next chat poll carries them. */
  push: (body, _req, target) => {
    const events = body.events;
    if (
      !Array.isArray(events) ||
      events.some((e) => typeof e !== 'object' || e === null || typeof (e as PushEvent).typeid !== 'number')
    ) {
      throw new ControlError(400, 'events must be a list of records with a numeric typeid');
    }
    target.state.queuePush(playerFor(body, target), events as PushEvent[]);
    return { queued: events.length };
  },

  /** Adds chat lines and announcements, each under the next line id; the next chat polls carry them. */
  chat: (body, _req, target) => {
    const lines = body.lines ?? [];
    const announcements = body.announcements ?? [];
    if (!Array.isArray(lines) || lines.some((l) => typeof l !== 'object' || l === null || Array.isArray(l)))
      throw new ControlError(400, 'lines must be a list of records');
    if (!Array.isArray(announcements) || announcements.some((a) => typeof a !== 'string'))
      throw new ControlError(400, 'announcements must be a list of texts');
    const added = [
      ...(lines as Record<string, unknown>[]).map((l) => target.state.addChatLine(chatLineSpec(l))),
      ...(announcements as string[]).map((text) => target.state.addAnnouncement(text)),
    ];
    return { ids: added };
  },

  /** The requests the scripts received (newest last), optionally selected like a rule. */
  log: (body, _req, target) => {
    const { times: _t, ...sel } = selector(body, target);
    return { requests: target.controls.requests(sel) };
  },
};

const LOOPBACK_HOST = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?$/i;

/** A Host header (or URL host) naming this machine: 127.x.x.x, localhost or [::1], with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && (/^(?:::ffff:)?127\./i.test(address) || address === '::1');
}

/**
 * Only tests on this machine and the server's own pages may steer it: the
 * caller is on a loopback address (also when the server listens more widely),
 * names a loopback host (a rebound domain name does not), and, when it is a
 * page (browsers send its Origin with every cross-origin POST), the page is
 * one of this server's own, not of another site or another local web app.
 */
export function isLocalCaller(req: IncomingMessage): boolean {
  const host = req.headers.host;
  if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(host)) return false;
  const origin = req.headers.origin;
  return origin === undefined || origin.toLowerCase() === `http://${host}`.toLowerCase();
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  target: ControlTarget,
): Promise<void> {
  const name = new URL(req.url ?? '/', 'http://local').pathname.slice(CONTROL_PREFIX.length);
  try {
    if (!isLocalCaller(req)) throw new ControlError(403, 'the control interface answers local tests only');
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (!action) throw new ControlError(404, `no control action "${name}"`);
    if (req.method !== 'POST' && !(req.method === 'GET' && name === 'ping')) {
      res.setHeader('Allow', 'POST');
      throw new ControlError(405, 'use POST');
    }
    sendJson(res, 200, action(await readBody(req), req, target));
  } catch (e) {
    if (e instanceof ControlError) sendJson(res, e.status, { error: e.message });
    else {
      console.error('control:', e);
      sendJson(res, 500, { error: 'control action failed' });
    }
  }
}
