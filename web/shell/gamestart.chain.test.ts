// @vitest-environment jsdom
// The order of the game page's start, with each step's work replaced by a
// recorder, so only the chain itself is under test.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ steps: [] as string[], session: true }));
const note = (step: string): void => {
  h.steps.push(step);
};

vi.mock('./language', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./language')>()),
  loadLanguageTable: (_lang: string, next: () => void) => {
    note('language table');
    next();
  },
  loadMarkerTable: (_lang: string, next: () => void) => {
    note('marker table');
    next();
  },
}));
vi.mock('../script/subview', async (importOriginal) => {
  const real = await importOriginal<typeof import('../script/subview')>();
  class Container {
    constructor(private readonly selector: string) {}
    load(name: string, done: () => void): void {
      note(`${name} into ${this.selector}`);
      // Reported on a later turn, as a real container does.
      setTimeout(done, 0);
    }
  }
  return { ...real, SubViewContainer: Container };
});
vi.mock('../data/campaign', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../data/campaign')>()),
  makeCampaign: () => note('campaign'),
}));
vi.mock('../data/guide', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../data/guide')>()),
  makeQuestGuide: () => note('quest guide'),
}));
vi.mock('../data/catalogue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../data/catalogue')>()),
  loadBuildingData: () => {
    note('catalogues');
    return Promise.resolve({});
  },
  loadTechData: () => Promise.resolve({}),
}));
vi.mock('../script/construct', () => ({
  _loadConstruct: (next: () => void) => {
    note('widgets');
    next();
  },
}));
vi.mock('../script/effects', () => ({
  _loadEffect: (next: () => void) => {
    note('effects');
    next();
  },
}));
vi.mock('../script/bridgestep', () => ({
  loadBridge: (next: () => void) => {
    note('bridge');
    next();
  },
}));
vi.mock('./mainscript', () => ({
  runMainScript: () => {
    note('main script');
    return h.session;
  },
}));
vi.mock('../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../script/jsonp')>()),
  jsonpRequest: (options: { url: string }) => {
    note(`hero additions from ${options.url}, frames: ${document.querySelectorAll('iframe').length}`);
  },
}));

async function start(): Promise<string[]> {
  vi.resetModules();
  h.steps = [];
  const { session } = await import('../script/gamestate');
  session.keyinfo = { server: 'http://game.test/g1/' } as typeof session.keyinfo;
  const { startGamePage } = await import('./gamestart');
  startGamePage();
  await vi.waitFor(() => expect(h.steps).toContain('main script'));
  return h.steps;
}

const frames = (): string[] => Array.from(document.querySelectorAll('iframe'), (f) => f.id);

beforeEach(() => {
  h.session = true;
  document.body.innerHTML = '<div id="center_container"></div>';
});

describe('game page start', () => {
  it('runs its steps one after another, then asks for the hero additions, then adds the two frames', async () => {
    expect(await start()).toEqual([
      'language table',
      'marker table',
      'f_main into #center_container',
      'campaign',
      'quest guide',
      'catalogues',
      'widgets',
      'effects',
      'bridge',
      'main script',
      'hero additions from http://game.test/g1//public/json/hero_data.php, frames: 0',
    ]);
    expect(frames()).toEqual(['routine', 'worker']);
    const routine = document.querySelector('iframe');
    expect([routine?.getAttribute('src'), routine?.width, routine?.height]).toEqual([
      'routine.html',
      '0',
      '0',
    ]);
  });

  it('without a session asks for nothing more and adds no frame', async () => {
    h.session = false;
    const steps = await start();
    expect(steps[steps.length - 1]).toBe('main script');
    expect(frames()).toEqual([]);
  });
});
