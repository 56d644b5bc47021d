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

const policy: TrustPolicy = {
  masterHost: 'https://master.example.com/',
  trustedHosts: parseTrustedHosts(' 127.0.0.1, .Game.Example ,localhost,,.'),
};

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('trusted servers', () => {
  it('parses the allow-list', () => {
    expect(policy.trustedHosts).toEqual(['127.0.0.1', '.game.example', 'localhost']);
    expect(parseTrustedHosts(undefined)).toEqual([]);
  });

  it.each([
    ['http://127.0.0.1:8700/game/', true],
    ['https://s1.game.example/', true],
    ['http://a.b.game.example/path/', true],
    ['http://game.example/', true],
    ['https://master.example.com/', true],
    ['http://LOCALHOST/', true],
    ['http://evilgame.example/', false],
    ['http://game.example.evil.test/', false],
    ['http://example.com/', false],
    ['http://127.0.0.1:8700/game', false],
    ['http://127.0.0.1/?x=/', false],
    ['http://127.0.0.1/#/', false],
    ['http://user:pw@127.0.0.1/', false],
    ['http://127.0.0.1@evil.test/', false],
    ['ftp://127.0.0.1/', false],
    ['javascript:alert(1)//', false],
    ['//127.0.0.1/', false],
    ['api_chat.php/', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s as a server: %s', (address, trusted) => {
    expect(isTrustedServer(address, policy)).toBe(trusted);
  });

  it.each([
    ['http://127.0.0.1:8700/game/api_chat.php', true],
    ['https://master.example.com/info.php?x=1', true],
    ['http://evil.test/api_chat.php', false],
    ['api_chat.php', false],
    ['data:text/javascript,alert(1)', false],
  ])('%s as a request address: %s', (address, trusted) => {
    expect(isTrustedServerUrl(address, policy)).toBe(trusted);
  });

  it('trusts nothing without settings', () => {
    expect(isTrustedServer('http://127.0.0.1/', { masterHost: '', trustedHosts: [] })).toBe(false);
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
