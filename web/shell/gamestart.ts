// The game page's start: the queue of work that waits for the shell's signal
// that its web view has loaded, the language, and the load chain that brings
// in the tables, the frame view and the six catalogues, builds the toolkits,
// runs the main script and finally adds the two hidden frames.
import wp7Sheet from '../wp7.css?url';
import { registerPageCallback } from '../bridge/callbacks';
import { loadBridge } from '../script/bridgestep';
import { shellValues } from '../data/boot';
import { makeCampaign, campaign, type CampaignTexts } from '../data/campaign';
import { loadBuildingData, loadTechData } from '../data/catalogue';
import { CONFIG, isTrustedServerUrl } from '../data/config';
import { makeQuestGuide, type QuestGuideTexts } from '../data/guide';
import { _loadConstruct } from '../script/construct';
import { callbackChain, type ChainStep } from '../script/core';
import { isWP } from '../script/device';
import { byId, onReady, q } from '../script/dom';
import { _loadEffect } from '../script/effects';
import { mainStatus, session, type MainStatus } from '../script/gamestate';
import { LNG, MARKERS, type Lang } from '../script/lng';
import { provide } from '../script/services';
import { isRecord } from '../script/storage';
import { openScreen } from '../script/screens';
import { SubViewContainer } from '../script/subview';
import { click } from '../script/tap';
import { trace } from '../script/trace';
import { loadImage } from '../script/utils/preload';
import { addCss } from '../script/utils/stylesheets';
import { applyLanguage, loadLanguageTable, loadMarkerTable, pickLanguage } from './language';
import { applyFrameRule } from './login/frame';
import { runMainScript } from './mainscript';
import { fetchHeroAdditions } from './requests';
import { readKeyInfo, readUserInfo } from './session';
// The parts that answer the frames and the page's slots.
import '../script/cdwidgets';
import './pushevents';
import './shelleffects';
import './topbar';

// ---- the web view's signal ----

const webview = { finished: false, waiting: [] as (() => void)[] };

/** The shell's signal that its web view has loaded: runs the waiting work, the last registered first. */
export function onWebviewFinished(): void {
  webview.finished = true;
  const waiting = webview.waiting.splice(0);
  for (let i = waiting.length - 1; i >= 0; i--) waiting[i]?.();
}

/** Runs the work at once once the web view has loaded, else when it has. */
export function regWebviewFinished(fn: () => void): void {
  if (webview.finished) fn();
  else webview.waiting.push(fn);
}

// ---- the catalogues ----

export const CATALOGUE_NAMES = [
  'BUILDING_DATA',
  'QUEST_DATA',
  'TECH_DATA',
  'HERO_DATA',
  'ITEM_DATA',
  'SKILL_DATA',
] as const;
export type CatalogueName = (typeof CATALOGUE_NAMES)[number];

export interface CatalogueSource {
  name: CatalogueName;
  /** The file (or files) it reads, for the trace line when it cannot. */
  file: string;
  load(): Promise<unknown>;
}

type Loaders<T> = Record<string, () => Promise<{ default: T }>>;

const catalogueTexts = import.meta.glob<{ default: unknown }>([
  '../translation/*/autogen/quest_data.json',
  '../translation/*/autogen/hero_data.json',
  '../translation/*/autogen/item_data.json',
  '../translation/*/autogen/skill_data.json',
]);
const campaignTexts = import.meta.glob<{ default: CampaignTexts }>('../translation/*/campaign.ts');
const guideTexts = import.meta.glob<{ default: QuestGuideTexts }>('../translation/*/questguide.ts');

function fromTranslation<T>(loaders: Loaders<T>, lang: Lang, file: string): Promise<T> {
  const load = loaders[`../translation/${lang}/${file}`];
  return load ? load().then((m) => m.default) : Promise.reject(new Error('no such file'));
}

/** The six reads of the edition, in the order they are issued. */
export function catalogueSources(lang: Lang): CatalogueSource[] {
  const texts = (name: CatalogueName, file: string): CatalogueSource => ({
    name,
    file: `translation/${lang}/autogen/${file}.json`,
    load: () => fromTranslation(catalogueTexts, lang, `autogen/${file}.json`),
  });
  return [
    {
      name: 'BUILDING_DATA',
      file: `translation/${lang}/autogen/building_data.json, data/autogen/building_data.json`,
      load: () => loadBuildingData(lang),
    },
    texts('QUEST_DATA', 'quest_data'),
    {
      name: 'TECH_DATA',
      file: `translation/${lang}/autogen/tech_data.json, data/autogen/tech_data.json`,
      load: () => loadTechData(lang),
    },
    texts('HERO_DATA', 'hero_data'),
    texts('ITEM_DATA', 'item_data'),
    texts('SKILL_DATA', 'skill_data'),
  ];
}

/**
 * Issues every read at once and goes on, exactly once, the first time all six
 * catalogues are present, whatever order the reads arrive in. A read that fails
 * leaves a trace line and holds the start here.
 */
export function loadCatalogues(
  sources: readonly CatalogueSource[],
  next: () => void,
  status: MainStatus = mainStatus,
): void {
  let goneOn = false;
  const complete = (): boolean => CATALOGUE_NAMES.every((name) => status[name] !== undefined);
  for (const source of sources) {
    void source.load().then(
      (table) => {
        if (!isRecord(table)) {
          trace('cannot load', `${source.file}:`, 'not a table');
          return;
        }
        (status as Record<string, unknown>)[source.name] = table;
        if (goneOn || !complete()) return;
        goneOn = true;
        next();
      },
      (err: unknown) => trace('cannot load', `${source.file}:`, String(err)),
    );
  }
}

// ---- the game server's hero additions ----

/** Each entry of the additions replaces the hero of its id whole; new ids are added. */
export function mergeHeroAdditions(additions: unknown, status: MainStatus = mainStatus): void {
  if (!isRecord(additions)) {
    trace('hero additions: not a table');
    return;
  }
  const table = (status.HERO_DATA ??= {});
  for (const id of Object.keys(additions)) {
    const entry = additions[id];
    if (!isRecord(entry)) continue;
    // An own member even for the name "__proto__".
    Object.defineProperty(table, id, { value: entry, enumerable: true, writable: true, configurable: true });
  }
}

/** Asks the game server for its part of the hero table; nothing waits for it, a failure changes nothing. */
export function requestHeroAdditions(server: string, lang: Lang): void {
  fetchHeroAdditions(server, lang, (additions) => mergeHeroAdditions(additions));
}

/**
 * The hero additions asked for at once from `early` (the server the stored
 * session names), so the reply travels while the chain runs. What arrives is
 * kept and merged only when the returned step asks for the additions, as if
 * the request had left then; a step that names another server asks it anew.
 */
export function heroAdditionsAhead(early: string | undefined, lang: Lang): (server: string) => void {
  if (early === undefined) return (server) => requestHeroAdditions(server, lang);
  const arrived: unknown[] = [];
  let taken = false;
  fetchHeroAdditions(early, lang, (additions) => {
    if (taken) mergeHeroAdditions(additions);
    else arrived.push(additions);
  });
  return (server) => {
    if (server !== early) return requestHeroAdditions(server, lang);
    taken = true;
    for (const additions of arrived.splice(0)) mergeHeroAdditions(additions);
  };
}

/** The server of a stored session that the main script will accept, when there is one. */
function storedSessionServer(): string | undefined {
  const keyinfo = readKeyInfo();
  return keyinfo && readUserInfo() && isTrustedServerUrl(keyinfo.server) ? keyinfo.server : undefined;
}

// ---- the chain ----

function hiddenFrame(id: string, page: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.id = id;
  frame.src = page;
  frame.width = '0';
  frame.height = '0';
  frame.style.border = '0';
  return frame;
}

function addHiddenFrames(): void {
  document.body.append(hiddenFrame('routine', 'routine.html'), hiddenFrame('worker', 'worker.html'));
}

function textsStep<T>(loaders: Loaders<T>, lang: Lang, file: string, build: (texts: T) => void): ChainStep {
  return (next) => {
    void fromTranslation(loaders, lang, file).then(
      (texts) => {
        build(texts);
        next();
      },
      (err: unknown) => trace('cannot load', `translation/${lang}/${file}:`, String(err)),
    );
  };
}

function gameStartSteps(lang: Lang, heroAdditions: (server: string) => void): ChainStep[] {
  return [
    (next) => loadLanguageTable(lang, next),
    (next) => loadMarkerTable(lang, next),
    (next) =>
      openScreen(new SubViewContainer('#center_container', MARKERS), 'f_main', undefined, () => next()),
    textsStep(campaignTexts, lang, 'campaign.ts', (texts) => {
      makeCampaign(texts);
      provide('campaignWarUrl', (map) => {
        const key = String(map);
        return Object.hasOwn(campaign, key) ? campaign[key]?.warurl : undefined;
      });
    }),
    textsStep(guideTexts, lang, 'questguide.ts', (texts) => {
      makeQuestGuide(texts, LNG, { tap: (selector) => click(q(selector)) });
    }),
    (next) => loadCatalogues(catalogueSources(lang), next),
    (next) => _loadConstruct(next),
    (next) => _loadEffect(next),
    (next) => loadBridge(next),
    () => {
      if (!runMainScript()) return;
      heroAdditions(session.keyinfo?.server ?? CONFIG.MYHOST);
      addHiddenFrames();
    },
  ];
}

/** The page's start script; the chain begins when the document is ready. */
export function startGamePage(): void {
  if (isWP) addCss('wp7', wp7Sheet);
  const lang = pickLanguage(location.search.replace(/^\?/, ''), shellValues()._l);
  applyLanguage(lang);
  registerPageCallback('onWebviewFinished', onWebviewFinished);
  const heroAdditions = heroAdditionsAhead(storedSessionServer(), lang);
  onReady(() => {
    callbackChain(...gameStartSteps(lang, heroAdditions));
    const values = shellValues();
    applyFrameRule(values.devicesize, values.webviewsize);
    const area = byId('center_container');
    if (area) loadImage(area, `img/bg/lng/${lang}/start.png`);
  });
}
