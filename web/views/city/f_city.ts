// The home screen `f_city`: the city map with its building menus and
// upgrades, the pick-up bubble, the buff strip, the city's cooldown list with
// its purchase offers, the gift bar and the daily gift, and the bus events
// through which other screens move the map and open building menus.
import './f_city.css';
import { applyThirdPlatformAPI, jsCallDirect, shellCommand } from '../../bridge/jscall';
import { shellValues } from '../../data/boot';
import { CONFIG, facilityMenuName } from '../../data/config';
import { systemClock, type TimerHandle } from '../../script/clock';
import { translate } from '../../script/core';
import { construct, type CdManagerInstance } from '../../script/construct';
import { alert as uiAlert } from '../../script/dialogs';
import { byId, show, toggle } from '../../script/dom';
import type { DisposeableEventManagerProxyInstance } from '../../script/events';
import type { FacilityMenuView } from '../../script/facilitymenu';
import { mainStatus, session, viewContainers, type ViewContainers } from '../../script/gamestate';
import { globalApi } from '../../script/globalapi';
import { getLang, lngText } from '../../script/lng';
import { hideLoading, showLoading } from '../../script/loading';
import { service } from '../../script/services';
import { SoundManager } from '../../script/sound';
import { openScreen, type ScreenName, type ScreenView } from '../../script/screens';
import { defineSubView, type SubViewInstance } from '../../script/subview';
import { click, operationTap } from '../../script/tap';
import { getFacIcon } from '../../script/utils/images';
import { cssUrl } from '../../script/utils/preload';
import { isSoundOff } from '../../shell/session';
import { EMA } from '../../shell/mainscript';
import '../../shell/displays';
import { CityMap, type MapUtil } from './citymap';
import { buffIcons, cdAreaShown } from './strips';
import { giftBarState, isPlatform91, type GiftBarContext } from './giftbar';
import { getDailyGift, pickUpRes } from './requests';
import { setCityCdList, upgradeSpot } from './upgrade';
import f_city from '../../templates/f_city.html?raw';
import { addTemplates } from '../../templates/htmls';

addTemplates({ f_city });

/**
 * How long buildCityMap waits between two looks for mainStatus.BUILDING_DATA; the map can't be
 * built before that is set.
 */
const CATALOGUE_POLL_MS = 25;
/**
 * How long the loading panel stays up after a citymapmove event has moved the map.
 */
const MOVE_PANEL_MS = 350;
const OPEN_AFTER_MOVE_MS = 350;
/** Slots of the city array that hold credit and power waiting for pick-up. */
const CREDIT_WAITING = 15;
const POWER_WAITING = 16;

/**
 * manager stays null until the building catalogue has arrived, and cdmanager until the deferred
 * step after onComplete, so code that runs earlier must allow for null in both.
 */
export interface CityView extends SubViewInstance {
  manager: CityMap | null;
  cdmanager: CdManagerInstance | null;
  /** 15 when credit is offered, 16 when power is, 0 when nothing waits. */
  pickSlot: number;
  proxy: DisposeableEventManagerProxyInstance | null;
  /**
   * Fixed when the view is made and not updated here afterwards. The gift bar and the gift1 tap
   * both read it, so they agree even if session.giftinfo changes later.
   */
  hadGifts: boolean;
  toggleCdList(): void;
}

type ContainerName = keyof ViewContainers;

function container(name: ContainerName) {
  return viewContainers[name];
}

/** Loads a screen into a container behind the loading panel, then shows the container. */
function openIn<N extends ScreenName>(
  name: ContainerName,
  screen: N,
  then?: (view: ScreenView<N>) => void,
): void {
  const area = container(name);
  // Without the container nothing happens at all: the loading panel isn't raised, since no
  // callback would come to take it down.
  if (!area) return;
  showLoading();
  openScreen(area, screen, undefined, (view) => {
    area.show();
    hideLoading();
    // Runs last, once the container is visible, so a loading panel raised by the callback isn't
    // closed by the hideLoading above.
    then?.(view);
  });
}

/**
 * Hands out the live array, not a copy: what pickUp writes into its slots changes
 * mainStatus.CITY_INFO itself.
 */
function cityInfo(): unknown[] | null {
  return Array.isArray(mainStatus.CITY_INFO) ? mainStatus.CITY_INFO : null;
}

function isMinus91Edition(): boolean {
  const values = shellValues();
  return isPlatform91({ thirdPlatform: values._third_platform === true, channel: values._p ?? '' });
}

// A plain function is needed here, because the new view arrives as `this`.
defineSubView<CityView>('f_city', function () {
  makeCityView(this);
});

/**
 * Wires sound and taps at once, but leaves the map, the bus bindings and the cooldown list to
 * onComplete. Everything it starts that outlives a call is undone in view.dispose.
 */
function makeCityView(view: CityView): void {
  view.manager = null;
  view.cdmanager = null;
  view.pickSlot = 0;
  view.proxy = null;
  view.hadGifts = Array.isArray(session.giftinfo) && session.giftinfo.length > 0;
  // Handles of the delayed calls still pending. Delays in this view go through `later`, so that
  // dispose can cancel them and none fires on a closed screen.
  const timers = new Set<TimerHandle>();
  const later = (fn: () => void, ms: number) => {
    const handle = systemClock.setTimeout(() => {
      // The handle leaves the set before fn runs; fn may call `later` again, as buildCityMap does,
      // and that adds a handle of its own.
      timers.delete(handle);
      fn();
    }, ms);
    timers.add(handle);
  };

  const drop = view.q('#f_city_drop');
  const buffDiv = view.q('#f_city_buffdiv');
  const buffList = buffDiv?.querySelector('ul') ?? null;
  const cdDiv = view.q('#f_city_cddiv');

  // 1. Sound.
  const sound = byId('sound_muics');
  if (isSoundOff()) {
    sound?.classList.replace('sound_muics_open', 'sound_muics_close');
    SoundManager.stop();
  } else {
    sound?.classList.replace('sound_muics_close', 'sound_muics_open');
    SoundManager.start();
  }
  SoundManager.PlayMusic('bg', true);

  // 2. Taps.
  view.toggleCdList = () => {
    if (!cdDiv) return;
    // The class itself is the state. If neither class is present, `open` is false, so the first
    // tap opens the list.
    const open = cdDiv.classList.contains('f_city_cdlist_open');
    cdDiv.classList.toggle('f_city_cdlist_open', !open);
    cdDiv.classList.toggle('f_city_cdlist_close', open);
  };
  click(view.q('#aCdlist'), () => view.toggleCdList());

  click(buffDiv, () => {
    if (!buffDiv) return;
    const open = buffDiv.classList.contains('buffdiv_open');
    buffDiv.classList.toggle('buffdiv_open', !open);
    buffDiv.classList.toggle('buffdiv_close', open);
  });
  click(buffList, (event) => {
    // The list lies inside buffDiv, which has its own tap handler. Without this, a tap on an icon
    // would also fold or unfold the strip.
    event.stopPropagation();
    openIn('vma_bottom', 'f_buff');
  });

  // The keys are the entry names that giftSelector understands; a new entry needs a selector there
  // that matches its element.
  const giftTaps: Record<string, () => void> = {
    gift1: () => {
      // Picks the tab once the screen has loaded: the gift bag if gifts were waiting when the city
      // view was made, otherwise the code field.
      const hadGifts = view.hadGifts;
      openIn('vma_bottom', 'f_gift', (gift) => (hadGifts ? gift.showGetGift() : gift.showGetCode()));
    },
    gift2: () => {
      if (isMinus91Edition()) applyThirdPlatformAPI('enterPlatform', null);
    },
    gift3: () => {
      if (getLang() === 'kr') openIn('vma_bottom', 'f_invite');
    },
    gift4: () => openIn('vma_bottom', 'f_activity'),
    gift5: () => show(byId('divRegister_bind')),
    mapwar: () => openIn('vma_bottom', 'f_war_manager'),
    race_war: () => openIn('vma_bottom', 'f_race_war'),
    relic_entry: () => openIn('vma_full', 'f_relic'),
    bbs91: () => jsCallDirect(shellCommand.ndEnterAppBBS()),
  };
  for (const [entry, tap] of Object.entries(giftTaps)) {
    for (const el of view.qa(giftSelector(entry))) click(el, () => tap());
  }
  // Both send a request: a double tap claims or picks up once.
  operationTap(view.q('#f_city_icon'), () => {
    showLoading();
    getDailyGift((gift) => {
      service('showItemLoot')(gift.iis, gift.itemstate, gift.sid);
      service('onlinegift_timer')(gift.next);
    });
  });
  operationTap(drop, () => pickUp());

  function pickUp(): void {
    // Kept in a local because the reply comes later: the alert must name the resource offered at
    // the tap, even if a redraw sets view.pickSlot meanwhile.
    const slot = view.pickSlot;
    const info = cityInfo();
    if (slot === 0 || !info) return;
    showLoading();
    pickUpRes((totals) => {
      hideLoading();
      // The amount comes from a city reply and the alert's text is markup: only a number goes in.
      uiAlert(translate(lngText('F_CITY_JS', 'GAIN', slot), Number(info[slot]) || 0));
      view.pickSlot = 0;
      // The request names no resource and the reply carries both new totals: the server
      // takes whatever waits. Clearing only the offered slot would offer the other one
      // again at the next redraw before a poll, for a pick-up that gains nothing.
      info[CREDIT_WAITING] = 0;
      info[POWER_WAITING] = 0;
      drop?.classList.remove('price1', 'price2');
      const res = construct().cityinfoResOp;
      // Compared with undefined rather than tested for truth, so a new total of 0 is still
      // applied.
      if (totals.credit !== undefined) res.credit(totals.credit);
      if (totals.power !== undefined) res.power(totals.power);
    });
  }

  // Runs after the map loads city info. Credit goes before power: with 300 in slot 15 and 50 in
  // slot 16 the bubble gets price1 and pickSlot 15; with 0 and 50 it gets price2 and pickSlot 16.
  // A missing slot becomes NaN, which is not above 0.
  function updateDropBubble(): void {
    const info = cityInfo();
    if (!info || !drop) return;
    if (Number(info[CREDIT_WAITING]) > 0) {
      drop.classList.add('price1');
      view.pickSlot = CREDIT_WAITING;
    } else if (Number(info[POWER_WAITING]) > 0) {
      drop.classList.add('price2');
      view.pickSlot = POWER_WAITING;
    }
  }

  // Builds the list from hidden templates and shows it in an alert. `then` is called only from
  // that alert, so with no names or no templates it doesn't run.
  function showUnlockedBuildings(names: readonly string[] | null | undefined, then?: (closed: true) => void) {
    if (!names || names.length === 0) return;
    const template = view.q('#f_city_dep');
    const rowTemplate = view.q('#f_city_deptemplate');
    if (!template || !rowTemplate) return;
    const block = template.cloneNode(true) as HTMLElement;
    // The template stays in the page, so its copy must lose the id, or the same id would occur
    // twice.
    block.removeAttribute('id');
    block.classList.remove('template');
    const content = block.querySelector('#f_city_dep_content');
    for (const name of names) {
      const entry = CONFIG.FAC_CFG.find((f) => f.name === name);
      // The first name without a configuration entry or catalogue record ends the list: if the
      // second of three is unknown, only the first gets a row.
      if (!entry || !mainStatus.BUILDING_DATA?.[String(entry.id)]) break;
      const row = rowTemplate.cloneNode(true) as HTMLElement;
      row.removeAttribute('id');
      row.classList.remove('template');
      const photo = row.querySelector<HTMLElement>('.photo');
      if (photo) photo.style.backgroundImage = cssUrl(getFacIcon(entry.id));
      content?.append(row);
    }
    // The alert takes markup, so the block is passed as a string. The inline background images
    // survive that; listeners attached to the rows would not.
    uiAlert(block.outerHTML, () => then?.(true));
  }

  function rebuildBuffStrip(): void {
    if (!buffList || !buffDiv) return;
    // Emptied first, so repeated cityinfoupdate events don't pile up icons. With no icons left the
    // whole strip is hidden.
    buffList.replaceChildren();
    const add = (src: string) => {
      const li = document.createElement('li');
      const img = document.createElement('img');
      img.src = src;
      img.alt = '';
      li.append(img);
      buffList.append(li);
    };
    for (const src of buffIcons(session.eventinfo, cityInfo()?.[17])) add(src);
    toggle(buffDiv, buffList.children.length > 0);
  }

  // Marks the spot active, loads its menu, then lets loadConstruct prepare it. The loading panel
  // stays up until the ready callback, and the last callback clears the mark on the same map.
  function openMenu(spot: MapUtil, tab?: number, arg?: unknown): void {
    const map = view.manager;
    map?.active(spot);
    const bottom = container('vma_bottom');
    if (!bottom) return;
    showLoading();
    bottom.load(facilityMenuName(spot.cfg.fileName ?? ''), (menu) => {
      bottom.show();
      (menu as FacilityMenuView).loadConstruct(
        spot,
        function (this: FacilityMenuView) {
          hideLoading();
          this.setFacilityInfo();
          // Facility info is set before the tab is activated. Callers that name no tab get tab 0.
          this.activeTab(tab || 0, arg);
        },
        () => map?.unActive(),
      );
    });
  }

  function showCdArea(): void {
    toggle(cdDiv, cdAreaShown(view.cdmanager?.items.length ?? 0, mainStatus.BUY_INFO));
  }

  function bindBus(map: CityMap): void {
    const bus = EMA;
    if (!bus) return;
    // All bindings go through one proxy, so dispose can drop them together without touching other
    // listeners on the bus.
    const proxy = bus.getProxy();
    view.proxy = proxy;
    proxy.bind('citymapmove', (name: string) => {
      showLoading();
      map.localUtil(name);
      later(() => hideLoading(), MOVE_PANEL_MS);
    });
    proxy.bind('citymapview', (name: string, tab?: number, arg?: unknown) => map.activeUtil(name, tab, arg));
    proxy.bind('citymaplocalandview', (name: string, tab?: number, arg?: unknown) => {
      map.localUtil(name);
      // The menu opens 350 ms after the move starts; leaving the city within that time cancels it,
      // as the delay is registered with `later`.
      later(() => map.activeUtil(name, tab, arg), OPEN_AFTER_MOVE_MS);
    });
    proxy.bind('cityinfoupdate', () => {
      // A refresh passes false, while the first load in buildCityMap passes true.
      if (mainStatus.BUILDING_DATA) map.loadCityInfo(cityInfo(), false);
      globalApi.consumeManager.showConsumeList(view.q('#buylist ul'));
      rebuildBuffStrip();
    });
    proxy.bind('cdupdate', () => {
      view.cdmanager?.refushItems();
      view.cdmanager?.startTick();
      showCdArea();
    });
  }

  // Calls itself again every 25 ms until the catalogue is there. The check on view.manager keeps a
  // repeated call from making a second map and binding the bus twice.
  function buildCityMap(): void {
    const surface = view.q('#f_city_map');
    if (!mainStatus.BUILDING_DATA) {
      later(buildCityMap, CATALOGUE_POLL_MS);
    } else if (surface && !view.manager) {
      const map = new CityMap(surface, CONFIG.FAC_CFG, {
        open: openMenu,
        upgrade: (spot, done) => upgradeSpot(spot, done, showUnlockedBuildings),
        showUnlocked: (names) => showUnlockedBuildings(names),
        relicEntry: view.q('#relic_entry'),
        afterLoad: updateDropBubble,
      });
      // Stored before the first load and before the bus is bound, since openMenu looks the map up
      // in view.manager.
      view.manager = map;
      map.loadCityInfo(cityInfo(), true);
      bindBus(map);
    }
  }

  view.onComplete = () => {
    applyGiftBar(view, giftBarState(giftContext(view.hadGifts)));
    later(() => {
      buildCityMap();
      if (view.cdmanager) return;
      // The parentheses matter: without them `new` would apply to `service` instead of the class
      // it returns.
      const list = new (service('CdManager'))(view.q('#cdlist'), null, {});
      view.cdmanager = list;
      setCityCdList(list);
      list.refushItems();
      list.startTick();
      toggle(cdDiv, list.items.length > 0);
    }, 0);
  };

  view.dispose = () => {
    // Timers go first, so a pending poll can't build a map after the rest has been torn down.
    for (const handle of timers) systemClock.clearTimeout(handle);
    timers.clear();
    view.proxy?.dispose();
    view.proxy = null;
    view.manager?.dispose();
    view.cdmanager?.stopTick();
    setCityCdList(null);
  };
}

/**
 * Shared by the tap wiring and applyGiftBar, so both reach the same elements. An entry without a
 * case of its own, such as gift3, becomes `#f_city_gift .gift3 .img`.
 */
function giftSelector(entry: string): string {
  if (entry === 'mapwar') return '#f_city_gift #mapwar .img';
  if (entry === 'race_war') return '.race_war .img';
  if (entry === 'relic_entry') return '#relic_entry';
  if (entry === 'bbs91') return '#bbs91';
  return `#f_city_gift .${entry} .img`;
}

function giftContext(hadGifts: boolean): GiftBarContext {
  const values = shellValues();
  // Without user info an empty object stands in, so bind, lastmap and racewar are simply
  // undefined.
  const user: Record<string, unknown> = session.userinfo ?? {};
  return {
    hadGifts,
    thirdPlatform: values._third_platform === true,
    channel: values._p ?? '',
    invite: session.statinfo ? session.statinfo.invite : undefined,
    hasStatus: session.statinfo !== null && session.statinfo !== undefined,
    lang: getLang(),
    bind: user.bind,
    lastmap: user.lastmap,
    racewar: user.racewar,
  };
}

function applyGiftBar(view: SubViewInstance, state: ReturnType<typeof giftBarState>): void {
  for (const [entry, { shown, image }] of Object.entries(state)) {
    // These two selectors name the whole entry instead of a picture inside it, so the element
    // itself is toggled.
    const own = entry === 'bbs91' || entry === 'relic_entry';
    for (const el of view.qa(giftSelector(entry))) {
      // A gift bar entry is shown or hidden as its list item.
      const holder = own ? el : (el.closest('li') ?? el);
      // An undefined `shown` leaves the visibility as it is; only true or false changes it.
      if (shown !== undefined) toggle(holder, shown);
      if (image) el.style.backgroundImage = cssUrl(image);
    }
  }
}
