// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCampaign } from '../data/campaign';
import { mainStatus, type MainStatus } from '../script/gamestate';
import { jsonpRequest } from '../script/jsonp';
import { LANGS } from '../script/lng';
import { setTraceSink } from '../script/trace';
import {
  CATALOGUE_NAMES,
  catalogueSources,
  heroAdditionsAhead,
  loadCatalogues,
  mergeHeroAdditions,
  onWebviewFinished,
  regWebviewFinished,
  requestHeroAdditions,
  type CatalogueName,
  type CatalogueSource,
} from './gamestart';

vi.mock('../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

afterEach(() => {
  setTraceSink(null);
});

describe('web-view signal', () => {
  it('runs waiting work last registered first, once; later work runs at once', () => {
    const ran: string[] = [];
    regWebviewFinished(() => ran.push('a'));
    regWebviewFinished(() => ran.push('b'));
    expect(ran).toEqual([]);
    onWebviewFinished();
    expect(ran).toEqual(['b', 'a']);
    regWebviewFinished(() => ran.push('c'));
    expect(ran).toEqual(['b', 'a', 'c']);
    onWebviewFinished();
    expect(ran).toEqual(['b', 'a', 'c']);
  });
});

interface Pending {
  sources: CatalogueSource[];
  arrive(name: CatalogueName): Promise<void>;
  fail(name: CatalogueName): Promise<void>;
}

/** Six sources that answer only when told to. */
function pendingSources(): Pending {
  const answers = new Map<CatalogueName, { ok: (t: unknown) => void; no: (e: Error) => void }>();
  const sources = CATALOGUE_NAMES.map((name) => ({
    name,
    file: `file/${name}`,
    load: () =>
      new Promise<unknown>((ok, no) => {
        answers.set(name, { ok, no });
      }),
  }));
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    sources,
    async arrive(name) {
      answers.get(name)?.ok({ '1': { name } });
      await settle();
    },
    async fail(name) {
      answers.get(name)?.no(new Error('HTTP 404'));
      await settle();
    },
  };
}

describe('catalogue step', () => {
  it.each([
    ['in issue order', [...CATALOGUE_NAMES]],
    ['reversed', [...CATALOGUE_NAMES].reverse()],
    ['hero texts last', ['SKILL_DATA', 'BUILDING_DATA', 'ITEM_DATA', 'TECH_DATA', 'QUEST_DATA', 'HERO_DATA']],
    ['building last', ['HERO_DATA', 'QUEST_DATA', 'SKILL_DATA', 'TECH_DATA', 'ITEM_DATA', 'BUILDING_DATA']],
  ] as [string, CatalogueName[]][])(
    'goes on exactly once, after the last arrival: %s',
    async (_case, order) => {
      const status: MainStatus = {};
      const p = pendingSources();
      const next = vi.fn();
      loadCatalogues(p.sources, next, status);
      for (const name of order.slice(0, -1)) await p.arrive(name);
      expect(next).not.toHaveBeenCalled();
      await p.arrive(order[order.length - 1] as CatalogueName);
      expect(next).toHaveBeenCalledTimes(1);
      expect(Object.keys(status).sort()).toEqual([...CATALOGUE_NAMES].sort());
    },
  );

  it('continues only once when the record already held every catalogue', async () => {
    const status: MainStatus = Object.fromEntries(CATALOGUE_NAMES.map((n) => [n, {}]));
    const p = pendingSources();
    const next = vi.fn();
    loadCatalogues(p.sources, next, status);
    for (const name of CATALOGUE_NAMES) await p.arrive(name);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('stops at a read that fails, with a trace line naming its file', async () => {
    const lines: string[] = [];
    setTraceSink((text) => lines.push(text));
    const p = pendingSources();
    const next = vi.fn();
    loadCatalogues(p.sources, next, {});
    await p.fail('ITEM_DATA');
    for (const name of CATALOGUE_NAMES) if (name !== 'ITEM_DATA') await p.arrive(name);
    expect(next).not.toHaveBeenCalled();
    expect(lines.some((l) => l.includes('file/ITEM_DATA') && l.includes('HTTP 404'))).toBe(true);
  });

  it('reads the edition files and merges the building numbers over their texts', async () => {
    const status: MainStatus = {};
    await new Promise<void>((done) => loadCatalogues(catalogueSources('kr'), done, status));
    expect(status.BUILDING_DATA?.['3']?.name).toBe('발전소');
    expect(status.BUILDING_DATA?.['3']?.upgrade['0']).toMatchObject({ c: expect.any(Number) as number });
    expect(status.HERO_DATA?.['1']).toMatchObject({ name: '레인' });
  });
});

describe('hero additions', () => {
  it('each entry replaces the hero of its id whole; new ids are added, others stay', () => {
    const status: MainStatus = {
      HERO_DATA: {
        '1': { name: 'A', rank: 2, job: '1' },
        '2': { name: 'B', rank: 3 },
      },
    };
    mergeHeroAdditions({ '1': { name: 'A2', rank: 5 }, '9': { name: 'N' }, '7': 'not an entry' }, status);
    expect(status.HERO_DATA).toEqual({
      '1': { name: 'A2', rank: 5 },
      '2': { name: 'B', rank: 3 },
      '9': { name: 'N' },
    });
    mergeHeroAdditions('oops', status);
    mergeHeroAdditions(null, status);
    mergeHeroAdditions(JSON.parse('{"__proto__": {"name": "P"}}'), status);
    expect(Object.keys(status.HERO_DATA ?? {})).toEqual(['1', '2', '9', '__proto__']);
    expect(Object.getPrototypeOf(status.HERO_DATA)).toBe(Object.prototype);
  });

  it('asks the session server with only the language, the callback in "callback"', () => {
    requestHeroAdditions('http://game.test/g1/', 'jp');
    const options = vi.mocked(jsonpRequest).mock.calls[0]?.[0];
    expect(options?.url).toBe('http://game.test/g1//public/json/hero_data.php');
    expect(options?.params).toEqual({ _l: 'jp' });
    expect(options?.callbackParam).toBe('callback');
  });

  it('asked ahead, merges nothing until the start asks, then what came and what comes', () => {
    vi.mocked(jsonpRequest).mockClear();
    const merged = (): unknown => mainStatus.HERO_DATA;
    mainStatus.HERO_DATA = { '1': { name: 'A' } };
    const ask = heroAdditionsAhead('http://game.test/g1/', 'chs');
    const options = vi.mocked(jsonpRequest).mock.calls[0]?.[0];
    expect(options?.url).toBe('http://game.test/g1//public/json/hero_data.php');
    options?.onOutcome({ kind: 'timeout' });
    options?.onOutcome({ kind: 'ok', reply: { '1': { name: 'A2' } }, late: true });
    expect(merged()).toEqual({ '1': { name: 'A' } });
    ask('http://game.test/g1/');
    expect(merged()).toEqual({ '1': { name: 'A2' } });
    options?.onOutcome({ kind: 'ok', reply: { '2': { name: 'B' } }, late: true });
    expect(merged()).toEqual({ '1': { name: 'A2' }, '2': { name: 'B' } });
    expect(jsonpRequest).toHaveBeenCalledTimes(1);
  });

  it('asks anew when the start names another server, or when none was known ahead', () => {
    vi.mocked(jsonpRequest).mockClear();
    heroAdditionsAhead('http://game.test/g1/', 'chs')('http://game.test/g2/');
    heroAdditionsAhead(undefined, 'kr')('http://game.test/g3/');
    expect(vi.mocked(jsonpRequest).mock.calls.map(([o]) => [o.url, o.params])).toEqual([
      ['http://game.test/g1//public/json/hero_data.php', { _l: 'chs' }],
      ['http://game.test/g2//public/json/hero_data.php', { _l: 'chs' }],
      ['http://game.test/g3//public/json/hero_data.php', { _l: 'kr' }],
    ]);
  });
});

describe('shipped start data', () => {
  const keysOf = (value: unknown, prefix = ''): string[] =>
    value && typeof value === 'object'
      ? Object.entries(value).flatMap(([k, v]) => keysOf(v, `${prefix}${k}.`))
      : [prefix.slice(0, -1)];

  it('has the same keys in every edition', async () => {
    const files = ['quest_data', 'hero_data', 'item_data', 'skill_data'];
    const editions = await Promise.all(
      LANGS.map(async (lang) => {
        const tables = await Promise.all([
          ...files.map(async (f) => (await import(`../translation/${lang}/autogen/${f}.json`)) as unknown),
          import(`../translation/${lang}/campaign.ts`) as Promise<unknown>,
          import(`../translation/${lang}/questguide.ts`) as Promise<unknown>,
        ]);
        return keysOf(tables.map((t) => (t as { default: unknown }).default)).sort();
      }),
    );
    for (const keys of editions.slice(1)) expect(keys).toEqual(editions[0]);
  });

  it('names campaign heroes and rewards that the catalogues hold', async () => {
    const heroes = (await import('../translation/chs/autogen/hero_data.json')).default as Record<
      string,
      unknown
    >;
    const items = (await import('../translation/chs/autogen/item_data.json')).default as Record<
      string,
      unknown
    >;
    const texts = (await import('../translation/chs/campaign')).default;
    const table = makeCampaign(texts);
    expect(table['1']?.mapname).toBe('锈蚀荒原');
    for (const map of Object.values(table)) {
      for (const npc of map.npclist) {
        expect(heroes).toHaveProperty([npc.icon.split('.')[0] ?? '']);
        expect(items).toHaveProperty([npc.reward.split('(')[0] ?? '']);
        expect(npc.name).not.toBe('');
      }
    }
  });
});
