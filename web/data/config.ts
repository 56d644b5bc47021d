// The client's one configuration table, and the rule that decides which
// server addresses the client may talk to. The master server's address, the
// release switch and the trusted game-server hosts are build settings.

/** A unit box position: [left, top] in pixels inside a side's battle zone. */
export type GridPos = readonly [number, number];
/** One side's places of a battle grid, by place name ("1".."12", "a", "b"). */
export type GridSide = Readonly<Record<string, GridPos>>;
export interface BattleGrid {
  readonly u: GridSide;
  readonly d: GridSide;
}

/** A building spot of the city map. */
export interface FacilityConfig {
  readonly id: number;
  readonly css: string;
  readonly name: string;
  readonly fileName: string;
  readonly left: string;
  readonly top: string;
}

function envText(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

const MASTERHOST = envText(import.meta.env.VITE_MASTERHOST);
const RELEASE = import.meta.env.VITE_RELEASE === 'true';

// The boss lane: three columns of four rows, 30 pixels apart; "u" counts rows
// from the bottom, "d" from the top.
function laneGrid(): BattleGrid {
  const u: Record<string, GridPos> = {};
  const d: Record<string, GridPos> = {};
  for (let p = 1; p <= 12; p++) {
    const col = (p - 1) % 3;
    const row = Math.floor((p - 1) / 3);
    u[String(p)] = [30 * col, 90 - 30 * row];
    d[String(p)] = [30 * col, 30 * row];
  }
  return { u, d };
}

const table = {
  MASTERHOST,
  MASTER_QUERY: 'info.php',
  MASTER_SHOP: 'shop.php',
  MASTER_PAYMENT: 'dopayment.php',
  MASTER_GIFT: 'gift.php',
  MASTER_CONTENT: 'content.php',
  MASTER_INVITE: 'invite.php',
  MASTER_VERINFO: 'versioninfo.php',
  MASTER_NAMING: 'naming.php',
  MASTER_HELP: 'help/index.html',

  /** The game server's base address; set once by the game page's start. */
  MYHOST: '',

  FUNC_RACEWAR: 'api_racewar.php',
  FUNC_REG: 'api_register.php',
  FUNC_LOGIN: 'api_login.php',
  FUNC_GETUSERINFO: 'api_get_userinfo.php',
  FUNC_CREATEROLE: 'api_create_role.php',
  FUNC_CITYINFO: 'api_get_cityinfo.php',
  FUNC_CDINFO: 'api_get_cdinfo.php',
  FUNC_CHAT: 'api_chat.php',
  FUNC_GETOTHERINFO: 'api_get_userinfo2.php',
  FUNC_TECHOPERATION: 'api_study.php',
  FUNC_TRADEOPERATION: 'api_trade.php',
  FUNC_BARRACTOPERATION: 'api_soldier.php',
  FUNC_SHOP: 'api_sys_shop.php',
  FUNC_CONSCRIBE: 'api_gen_conscribe.php',
  FUNC_GENMOD: 'api_my_gen_mod.php',
  FUNC_GOODS: 'api_goods.php',
  FUNC_REGIMENT: 'api_regiment.php',
  FUNC_FAV: 'api_fav.php',
  FUNC_BUILDING_CREATE_TASK: 'api_building_create_task.php',
  FUNC_MAP: 'api_world_map.php',
  FUNC_WAR: 'api_war.php',
  FUNC_UNION: 'api_union.php',
  FUNC_MESSAGE: 'api_message.php',
  FUNC_WAR_RESULT: 'api_war_result.php',
  FUNC_WAR_RESULT_LIST: 'api_war_result_list.php',
  FUNC_QUEST: 'api_system_task.php',
  FUNC_GEN_ALL: 'api_gen_all.php',
  FUNC_RANKAPI: 'api_rank.php',
  FUNC_SHOP2: 'sys_shop2_api',
  FUNC_SP_SHOP: 'api_sp_shop.php',
  FUNC_USE_MONEY: 'api_use_money.php',
  FUNC_GAM_SHOP: 'api_gem_shop.php',
  FUNC_CAMPAIGN: 'api_campaign.php',
  FUNC_LEGION_WAR: 'api_legion_war.php',
  FUNC_W_HERO: 'api_hero.php',
  FUNC_ACTIVITY: 'api_activity.php',
  FUNC_LOTTERY: 'api_lottery.php',
  FUNC_ACCOUNT: 'api_account.php',

  /** Reply codes whose message is filled with the reply's `ret`. */
  SERVER_CODE_PRINT: [221, 222] as readonly number[],
  SERVER_CODE: {
    SUCCESS: 0,
    ERROR_DUPREQUEST: -4,
    ERROR_MAINTANENCE: -2,
    ERROR_UNKNOWN: -1,
    ERROR_INVALIDKEY: 2,
    ERROR_OLDVERSION: 3,
    ERROR_SIGNATURE: 4,
    ERROR_NOCHARACTER: 5,
    ERROR_ACCOUNTEXIST: 11,
    ERROR_ACCOUNTNOTEXIST: 12,
    ERROR_ACCOUNTWILLDISABLE: 13,
    ERROR_ACCOUNTDISABLED: 14,
    ERROR_INVALIDRACE: 204,
    _END: '',
  },

  /** Formation id to the technology that names it. */
  FORMATION_TECH: { '1': 1, '2': 6, '3': 10, '4': 14, '5': 19, '6': 22 } as Readonly<Record<string, number>>,

  /** Money purchase kinds (`type` of a purchase). */
  CD_TYPE: {
    REGIMENT_WAR: 1,
    CONSTRUCTION: 2,
    RESEARCH: 3,
    TAX: 4,
    HERO_TRAIN: 5,
    MERCHANT: 11,
    TRAIN_SPEED: 12,
    EQUIP_STRENG: 13,
    HERO_FIND: 14,
    TELEPORT: 15,
    INCREASE_TRAIN: 16,
    INCREASE_CONSTRUCT: 17,
    INCREASE_SPACE: 18,
    EXPLOIT: 19,
    HERO_NUMBER: 20,
    ITEM_SPACE: 21,
    WOMEN_REWARD: 22,
    WOMEN_PATRONIZE: 23,
  },

  soldierPos: {
    u: {
      '1': [0, 120],
      '2': [50, 120],
      '3': [100, 120],
      '4': [0, 60],
      '5': [50, 60],
      '6': [100, 60],
      '7': [0, 0],
      '8': [50, 0],
      '9': [100, 0],
      '10': [200, 120],
      '11': [200, 60],
      '12': [200, 0],
      a: [-50, 120],
      b: [150, 120],
    },
    d: {
      '1': [0, 0],
      '2': [50, 0],
      '3': [100, 0],
      '4': [0, 60],
      '5': [50, 60],
      '6': [100, 60],
      '7': [0, 120],
      '8': [50, 120],
      '9': [100, 120],
      '10': [-70, 0],
      '11': [-70, 60],
      '12': [-70, 120],
      a: [-50, 0],
      b: [150, 0],
    },
  } as BattleGrid,
  soldierPos2: laneGrid(),

  /** A building's name to the slot of its level in `CITY_INFO`; 0 is no slot. */
  BUILD_SEARCH_NAME: {
    none: 0,
    generator1: 6,
    residence1: 7,
    storage: 8,
    center: 9,
    research: 10,
    academy: 11,
    cannon: 12,
    trade: 13,
    women: 14,
  } as Readonly<Record<string, number>>,

  /** Honour threshold to rank number, thresholds rising. */
  HONOR_RANK: {
    '0': 1,
    '20': 2,
    '150': 3,
    '400': 4,
    '1000': 5,
    '3000': 6,
    '6000': 7,
    '10000': 8,
    '17000': 9,
    '27000': 10,
    '39000': 11,
    '55000': 12,
    '75000': 13,
    '105000': 14,
    '145000': 15,
    '195000': 16,
    '260000': 17,
    '340000': 18,
    '440000': 19,
    '600000': 20,
    '9999999': 21,
  } as Readonly<Record<string, number>>,

  FAC_CFG: [
    { id: 1, css: 'f_city_command', name: 'center', fileName: 'Command Center', left: '638px', top: '180px' },
    { id: 2, css: 'f_city_wall', name: 'cannon', fileName: 'Plasma Cannon', left: '272px', top: '75px' },
    { id: 6, css: 'f_city_house', name: 'residence1', fileName: 'Residence', left: '351px', top: '168px' },
    { id: 3, css: 'f_city_sawmill', name: 'generator1', fileName: 'Generator', left: '308px', top: '292px' },
    { id: 8, css: 'f_city_storage', name: 'storage', fileName: 'Storage', left: '122px', top: '115px' },
    { id: 10, css: 'f_city_arena', name: 'academy', fileName: 'Point Academy', left: '486px', top: '247px' },
    {
      id: 11,
      css: 'f_city_university',
      name: 'research',
      fileName: 'Research Lab',
      left: '710px',
      top: '76px',
    },
    { id: 12, css: 'f_city_business', name: 'trade', fileName: 'Trade Center', left: '22px', top: '210px' },
    { id: 13, css: 'f_city_women', name: 'women', fileName: 'Women', left: '1082px', top: '227px' },
  ] as readonly FacilityConfig[],

  CD_COUNTDOWN_RATE: 1000,
  AJAX_TIMEOUT: 12000,
  CHAT_RELOAD_REATE: 4500,
  CITY_RELOAD_RATE: 60000,

  PRODUCTNAME: '',

  RELEASE,
  _USE_TOUCHSTART_REPLACE_CLICK: true,
  _DEBUGCONSOLE: false,

  SETTING_PVP: { PEACE: 0, NORMAL: 1, PVP: 2 },

  _END: '',
};

type Table = typeof table;
type ReadonlyDeep<T> = { readonly [K in keyof T]: T[K] extends object ? ReadonlyDeep<T[K]> : T[K] };

/** Everything is fixed except `MYHOST`, which the game page's start sets. */
export type Config = ReadonlyDeep<Omit<Table, 'MYHOST'>> & { MYHOST: string };

export const CONFIG: Config = table;

/** A game-server script's name in the table (`FUNC_...`). */
export type GameScriptName = Extract<keyof Table, `FUNC_${string}`>;
/** A master-server script's name in the table (`MASTER_...`). */
export type MasterScriptName = Exclude<Extract<keyof Table, `MASTER_${string}`>, 'MASTERHOST'>;

/** The one place a game server's base address and a script name are joined; the page's game server by default. */
export function gameScript(name: GameScriptName, server: string = CONFIG.MYHOST): string {
  return server + CONFIG[name];
}

/** The master server's twin of `gameScript`; its account script by default. */
export function masterScript(name: MasterScriptName = 'MASTER_QUERY'): string {
  return CONFIG.MASTERHOST + CONFIG[name];
}

/** The hero table's address on a game server; it sits beside the scripts, not among them. */
export function heroTableAddress(server: string): string {
  return `${server}/public/json/hero_data.php`;
}

/** The game server's test script, beside the scripts (the battle test screen's). */
export function testScriptAddress(server: string): string {
  return `${server}test/api_test.php`;
}

/** The rank shown for an honour, 1 to 20; null when no threshold lies above it. */
export function honorRank(honor: number): number | null {
  const thresholds = Object.keys(CONFIG.HONOR_RANK)
    .map(Number)
    .sort((a, b) => a - b);
  for (const threshold of thresholds) {
    if (threshold > honor) return (CONFIG.HONOR_RANK[String(threshold)] ?? 1) - 1;
  }
  return null;
}

/** The menu screen of a building: "f_menu_" and its file name, first blank as "_", lower case. */
export function facilityMenuName(fileName: string): string {
  return `f_menu_${fileName.replace(' ', '_').toLowerCase()}`;
}

// ---- Trusted servers -------------------------------------------------------
// A JSONP reply runs as script in our page, and the login requests carry the
// password in their query: the client only ever sends to the master server's
// own origin and to the exact hosts and ports of the build's allow-list, and
// in the shipping build only over https.

/** An allow-list entry: a host, or a domain with its sub-domains; no port means the scheme's default one. */
export interface TrustedHost {
  readonly host: string;
  readonly subdomains: boolean;
  readonly port: string | null;
}

const ENTRY = /^(\.?)([^:[\]/\\?#@\s]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

function parseEntry(entry: string): TrustedHost | null {
  const m = ENTRY.exec(entry);
  const port = m?.[3] === undefined ? null : String(Number(m[3]));
  if (!m || (port !== null && (port === '0' || Number(port) > 65535))) return null;
  // The address parser writes the host as a request address would hold it.
  const url = parseAbsolute(`http://${m[2] ?? ''}/`);
  if (!url || url.port !== '' || url.hostname.endsWith('.')) return null;
  return { host: url.hostname, subdomains: m[1] === '.', port };
}

/** Parses the allow-list: "host" or ".domain", each optionally with ":port"; malformed entries are left out. */
export function parseTrustedHosts(text: string | undefined): TrustedHost[] {
  return envText(text)
    .split(',')
    .map((entry) => parseEntry(entry.trim()))
    .filter((entry) => entry !== null);
}

export const TRUSTED_HOSTS: readonly TrustedHost[] = parseTrustedHosts(import.meta.env.VITE_TRUSTED_HOSTS);

function parseAbsolute(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export interface TrustPolicy {
  /** The master server's base address; its origin is trusted. */
  masterHost: string;
  trustedHosts: readonly TrustedHost[];
  /** The shipping build sends nothing in the clear. */
  httpsOnly: boolean;
}

const DEFAULT_PORT: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

function entryMatches(url: URL, entry: TrustedHost): boolean {
  const host = url.hostname;
  const named = entry.subdomains
    ? host === entry.host || host.endsWith(`.${entry.host}`)
    : host === entry.host;
  // `port` is empty when the address uses its scheme's default.
  const port =
    entry.port === null ? url.port === '' : (url.port || DEFAULT_PORT[url.protocol]) === entry.port;
  return named && port;
}

function parseHttp(address: unknown): URL | null {
  if (typeof address !== 'string') return null;
  const url = parseAbsolute(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  // Credentials in an address would go to whoever runs that host.
  if (url.username !== '' || url.password !== '') return null;
  return url;
}

function isTrustedOrigin(url: URL, policy: TrustPolicy): boolean {
  if (policy.httpsOnly && url.protocol !== 'https:') return false;
  if (url.origin === parseHttp(policy.masterHost)?.origin) return true;
  return policy.trustedHosts.some((entry) => entryMatches(url, entry));
}

/** A full request address (base address and script) on a trusted server. */
export function isTrustedServerUrl(address: unknown, policy: TrustPolicy = defaultPolicy()): boolean {
  const url = parseHttp(address);
  return url !== null && isTrustedOrigin(url, policy);
}

/**
 * A server base address (from a master reply, a stored record or a page
 * address) is used only when it is an http(s) address ending in "/", with no
 * query or fragment, on a trusted server.
 */
export function isTrustedServer(address: unknown, policy: TrustPolicy = defaultPolicy()): address is string {
  const url = parseHttp(address);
  if (!url || !(address as string).endsWith('/')) return false;
  if (url.search !== '' || url.hash !== '') return false;
  return isTrustedOrigin(url, policy);
}

/** The short form of a server's base address: host (with port) and path, without the final "/". */
export function serverShortName(address: unknown): string {
  const url = parseHttp(address);
  if (!url) return '';
  return `${url.host}${url.pathname}`.replace(/\/+$/, '');
}

/** Sets `MYHOST` from the session record; an untrusted address leaves it empty. */
export function setMyHost(address: unknown): boolean {
  if (!isTrustedServer(address)) {
    CONFIG.MYHOST = '';
    return false;
  }
  CONFIG.MYHOST = address;
  return true;
}

function defaultPolicy(): TrustPolicy {
  return {
    masterHost: CONFIG.MASTERHOST,
    trustedHosts: TRUSTED_HOSTS,
    httpsOnly: import.meta.env.MODE === 'production',
  };
}
