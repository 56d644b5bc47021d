import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CONFIG,
  facilityMenuName,
  honorRank,
  isTrustedServer,
  isTrustedServerUrl,
  parseTrustedHosts,
  serverShortName,
  type TrustPolicy,
} from './config';

const LIST =
  ' 127.0.0.1:8700, .Game.Example ,s1.port.example:08443,.suffix.example:9443, plain.example,,.,bad host,x:0';
const stand: TrustPolicy = {
  masterHost: 'https://master.example.com/',
  trustedHosts: parseTrustedHosts(LIST),
  httpsOnly: false,
};
const production: TrustPolicy = { ...stand, httpsOnly: true };

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('trusted servers', () => {
  it('parses the allow-list, leaving out what is not a host with an optional port', () => {
    expect(stand.trustedHosts).toEqual([
      { host: '127.0.0.1', subdomains: false, port: '8700' },
      { host: 'game.example', subdomains: true, port: null },
      { host: 's1.port.example', subdomains: false, port: '8443' },
      { host: 'suffix.example', subdomains: true, port: '9443' },
      { host: 'plain.example', subdomains: false, port: null },
    ]);
    expect(parseTrustedHosts(undefined)).toEqual([]);
  });

  // [address, trusted in the stand and development modes, trusted in production]
  it.each([
    ['http://127.0.0.1:8700/game/', true, false],
    ['https://127.0.0.1:8700/game/', true, true],
    ['http://127.0.0.1:9/game/', false, false],
    ['http://127.0.0.1/game/', false, false],
    ['https://s1.game.example/', true, true],
    ['http://s1.game.example/', true, false],
    ['https://a.b.game.example/path/', true, true],
    ['https://game.example/', true, true],
    ['https://s1.game.example:8443/', false, false],
    ['HTTPS://S1.GAME.EXAMPLE/', true, true],
    ['https://s1.game.example./', false, false],
    ['https://evilgame.example/', false, false],
    ['https://game.example.evil.test/', false, false],
    ['https://s1.port.example:8443/', true, true],
    ['https://s1.port.example/', false, false],
    ['https://x.suffix.example:9443/', true, true],
    ['https://suffix.example:9443/', true, true],
    ['https://x.suffix.example/', false, false],
    ['https://plain.example:443/', true, true],
    ['http://plain.example:443/', false, false],
    ['https://plain.example:80/', false, false],
    ['https://sub.plain.example/', false, false],
    ['https://master.example.com/', true, true],
    ['https://master.example.com:8443/', false, false],
    ['http://master.example.com/', false, false],
    ['http://127.0.0.1:8700/game', false, false],
    ['http://127.0.0.1:8700/?x=/', false, false],
    ['http://127.0.0.1:8700/#/', false, false],
    ['http://user:pw@127.0.0.1:8700/', false, false],
    ['http://127.0.0.1:8700@evil.test/', false, false],
    ['ftp://127.0.0.1:8700/', false, false],
    ['javascript:alert(1)//', false, false],
    ['//127.0.0.1:8700/', false, false],
    ['api_chat.php/', false, false],
    ['', false, false],
    [null, false, false],
    [42, false, false],
  ])('%s as a server: %s, in production %s', (address, inStand, inProduction) => {
    expect(isTrustedServer(address, stand)).toBe(inStand);
    expect(isTrustedServer(address, production)).toBe(inProduction);
  });

  it.each([
    ['http://127.0.0.1:8700/game/api_chat.php', true],
    ['https://master.example.com/info.php?x=1', true],
    ['http://127.0.0.1:9/game/api_login.php', false],
    ['http://evil.test/api_chat.php', false],
    ['api_chat.php', false],
    ['data:text/javascript,alert(1)', false],
  ])('%s as a request address: %s', (address, trusted) => {
    expect(isTrustedServerUrl(address, stand)).toBe(trusted);
  });

  it('trusts a local master by its origin, and a bare entry on its default port only', () => {
    // The setting the browser tests run with on a port of their own.
    const local: TrustPolicy = {
      masterHost: 'http://127.0.0.1:8710/master/',
      trustedHosts: parseTrustedHosts('127.0.0.1:8710,127.0.0.1'),
      httpsOnly: false,
    };
    expect(isTrustedServer('http://127.0.0.1:8710/game/', local)).toBe(true);
    expect(isTrustedServer('http://127.0.0.1/game/', local)).toBe(true);
    expect(isTrustedServer('http://127.0.0.1:8700/game/', local)).toBe(false);
    expect(isTrustedServer('https://127.0.0.1/game/', local)).toBe(true);
    expect(isTrustedServer('http://127.0.0.1:443/game/', local)).toBe(false);
    const master = { ...local, trustedHosts: [] };
    expect(isTrustedServer('http://127.0.0.1:8710/other/', master)).toBe(true);
    expect(isTrustedServer('http://127.0.0.1:8711/master/', master)).toBe(false);
    expect(isTrustedServer('http://127.0.0.1:8710/master/', { ...master, httpsOnly: true })).toBe(false);
  });

  it('trusts nothing without settings', () => {
    expect(isTrustedServer('http://127.0.0.1/', { masterHost: '', trustedHosts: [], httpsOnly: false })).toBe(
      false,
    );
  });

  it.each([
    ['http://s1.game.example/', 's1.game.example'],
    ['https://s1.game.example/', 's1.game.example'],
    ['http://127.0.0.1:8700/game/', '127.0.0.1:8700/game'],
    ['not an address', ''],
  ])('short name of %s', (address, name) => {
    expect(serverShortName(address)).toBe(name);
  });
});

describe('build settings', () => {
  it('come from the environment; MYHOST takes only a trusted server', async () => {
    vi.stubEnv('VITE_MASTERHOST', 'http://127.0.0.1:8700/master/');
    vi.stubEnv('VITE_RELEASE', 'true');
    vi.stubEnv('VITE_TRUSTED_HOSTS', '.game.example');
    vi.stubEnv('MODE', 'stand');
    vi.resetModules();
    const fresh = await import('./config');
    expect(fresh.CONFIG.MASTERHOST).toBe('http://127.0.0.1:8700/master/');
    expect(fresh.CONFIG.RELEASE).toBe(true);
    expect(fresh.isTrustedServer('http://127.0.0.1:8700/other/')).toBe(true);
    expect(fresh.setMyHost('http://evil.test/')).toBe(false);
    expect(fresh.CONFIG.MYHOST).toBe('');
    expect(fresh.setMyHost('http://s2.game.example/')).toBe(true);
    expect(fresh.CONFIG.MYHOST + fresh.CONFIG.FUNC_CHAT).toBe('http://s2.game.example/api_chat.php');
  });

  it('the production mode trusts servers over https only', async () => {
    vi.stubEnv('VITE_MASTERHOST', 'http://127.0.0.1:8700/master/');
    vi.stubEnv('VITE_TRUSTED_HOSTS', '.game.example');
    vi.stubEnv('MODE', 'production');
    vi.resetModules();
    const fresh = await import('./config');
    expect(fresh.isTrustedServer('http://127.0.0.1:8700/master/')).toBe(false);
    expect(fresh.setMyHost('http://s2.game.example/')).toBe(false);
    expect(fresh.setMyHost('https://s2.game.example/')).toBe(true);
  });

  it('RELEASE is off unless the setting says "true"', async () => {
    vi.stubEnv('VITE_RELEASE', 'false');
    vi.resetModules();
    expect((await import('./config')).CONFIG.RELEASE).toBe(false);
  });
});

describe('tables', () => {
  it.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [599999, 19],
    [600000, 20],
    [9999998, 20],
    [9999999, null],
  ])('honour %s gives rank %s', (honor, rank) => {
    expect(honorRank(honor)).toBe(rank);
  });

  it.each([
    ['Point Academy', 'f_menu_point_academy'],
    ['Command Center', 'f_menu_command_center'],
    ['Women', 'f_menu_women'],
  ])('%s opens %s', (fileName, screen) => {
    expect(facilityMenuName(fileName)).toBe(screen);
  });

  it('keeps the names every reader uses, misspellings included', () => {
    expect({
      chat: CONFIG.CHAT_RELOAD_REATE,
      city: CONFIG.CITY_RELOAD_RATE,
      timeout: CONFIG.AJAX_TIMEOUT,
      maintenance: CONFIG.SERVER_CODE.ERROR_MAINTANENCE,
      shop2: CONFIG.FUNC_SHOP2,
      gemShop: CONFIG.FUNC_GAM_SHOP,
      touch: CONFIG._USE_TOUCHSTART_REPLACE_CLICK,
      console: CONFIG._DEBUGCONSOLE,
    }).toEqual({
      chat: 4500,
      city: 60000,
      timeout: 12000,
      maintenance: -2,
      shop2: 'sys_shop2_api',
      gemShop: 'api_gem_shop.php',
      touch: true,
      console: false,
    });
  });

  it('every building spot has a level slot', () => {
    for (const facility of CONFIG.FAC_CFG) expect(CONFIG.BUILD_SEARCH_NAME[facility.name]).toBeGreaterThan(0);
  });

  it('lays out the boss lane three across, four deep', () => {
    const { u, d } = CONFIG.soldierPos2;
    expect([u['1'], u['3'], u['4'], u['12']]).toEqual([
      [0, 90],
      [60, 90],
      [0, 60],
      [60, 0],
    ]);
    expect([d['1'], d['3'], d['4'], d['12']]).toEqual([
      [0, 0],
      [60, 0],
      [0, 30],
      [60, 90],
    ]);
    expect(Object.keys(u)).toHaveLength(12);
  });
});
