// Paths of the images that ship with the app, relative to the page.
import { getLang } from '../lng';
import { service, standIn } from '../services';

declare module '../services' {
  interface Services {
    /** The file name of a campaign map's battle background under "img/map/", when the campaign table has the map. */
    campaignWarUrl: (map: number | string) => string | undefined;
  }
}

// Until the campaign table is loaded every map uses its numbered picture.
standIn('campaignWarUrl', () => undefined);

type Part = number | string;

// Ids and names come from replies; encoded, they cannot step out of their folder.
function path(prefix: string, part: Part, suffix: string): string {
  return `${prefix}${encodeURIComponent(String(part))}${suffix}`;
}

// A local picture: letters, digits and "_-.~%" in "/"-separated names under
// img/, so no scheme, host, query, backslash or blank (which the browser
// drops) can pass. A name that decodes to "." or ".." (the browser reads
// "%2e" as a dot) or to a slash is refused too.
const LOCAL_PICTURE = /^img(?:\/[\w.~%-]+)+$/;

/**
 * A picture address from a reply, kept only when it is a relative path under
 * "img/"; anything else (another site, "//host/...", a climb out with "..")
 * gives the fallback picture.
 */
export function localImagePath(address: unknown, fallback: string): string {
  if (typeof address !== 'string' || !LOCAL_PICTURE.test(address)) return fallback;
  let names: string[];
  try {
    names = address.split('/').map((name) => decodeURIComponent(name));
  } catch {
    return fallback;
  }
  const safe = names.every((name) => name !== '.' && name !== '..' && !/[/\\]/.test(name));
  return safe ? address : fallback;
}

export const getFlag = (flag: Part): string => path('img/flag/', flag, '.png');
export const getLegionFlag = (flag: Part): string => path('img/flag/', flag, '.png');
export const getHeroImage = (gid: Part): string => path('img/hero/', gid, '.png');
export const getMerchantImage = (name: Part): string => path('img/hero/', name, '.png');
export const getWomenHeroImageOn = (gid: Part): string => path('img/belle/on/', gid, '.png');
export const getWomenHeroImageOff = (gid: Part): string => path('img/belle/off/', gid, '.png');
export const getItemImage = (img: Part): string => path('img/item/', img, '.png');
export const getTechImage = (id: Part): string => path('img/tech/', id, '.png');
export const getFacImage = (id: Part): string => path('img/facility/', id, '.png');
export const getFacIcon = (id: Part): string => path('img/facility/i', id, '.jpg');
export const getRaceIconBig = (race: Part): string => path('img/race/', race, 'b.png');
export const getStatusImg = (status: Part): string => path('img/effect/s_', status, '.png');
export const getMapBaseImage = (n: Part): string => path('img/map/p', n, '.png');
export const getMapBackground = (n: Part): string => path('img/map/m', n, '.jpg');
export const getPlanetImg = (n: Part): string => path('img/map/c', n, '.jpg');
export const getMapNPCImg = (n: Part): string => path('img/map/npc', n, '.png');
export const getMapResImg = (n: Part): string => path('img/map/res', n, '.png');
export const getSilverMap = (n: Part): string => path('img/map/silvermap_', n, '.jpg');

/** The race icon; the Korean edition has its own lettering. */
export function getRaceIcon(race: Part): string {
  return path(getLang() === 'kr' ? 'img/race/lng/kr/' : 'img/race/', race, '.png');
}

/** A battle unit's picture: the hero's, or the city's own defence for unit 0. */
export function getUnitImage(unitId: number): string {
  return unitId > 0 ? getHeroImage(unitId) : 'img/facility/i2.jpg';
}

export function getBaseImage(): string {
  return 'img/map/b1.jpg';
}

/** The city map's seasonal picture, named by the player record's `activity`. */
export const getSeasonMapImage = (activity: Part): string => path('img/map/b1_', activity, '.jpg');

/** A building's seasonal picture on the city map. */
export function getSeasonFacImage(id: Part, activity: Part): string {
  return `img/facility/${encodeURIComponent(String(id))}_${encodeURIComponent(String(activity))}.png`;
}

/** The battle background of a campaign map. */
export function getWarMapUrl(map: Part): string {
  const file = service('campaignWarUrl')(map);
  return file !== undefined ? `img/map/${file}` : path('img/map/war', map, '.jpg');
}

export function getHeroRankImage(first: Part, second: Part): string {
  return `img/hero/${encodeURIComponent(String(second))}_${encodeURIComponent(String(first))}.png`;
}
