// Which entries of the city's gift bar show, and with which picture, from the
// player's records and the edition as they stand when the view is made.

export interface GiftBarContext {
  /** The gift list held entries when the view was made. */
  hadGifts: boolean;
  thirdPlatform: boolean;
  /** The channel code `_p`. */
  channel: string;
  /** `invite` of the status record; the record may be missing. */
  hasStatus: boolean;
  invite: unknown;
  lang: string;
  bind: unknown;
  lastmap: unknown;
  racewar: unknown;
}

export interface GiftEntryState {
  /** Undefined: left as it is (the relic entry follows each city load). */
  shown?: boolean;
  /** Undefined: the picture of the markup. */
  image?: string;
}

export type GiftEntryName =
  'gift1' | 'gift2' | 'gift3' | 'gift4' | 'gift5' | 'mapwar' | 'race_war' | 'relic_entry' | 'bbs91';

function isSet(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== 0 && value !== '' && value !== false && value !== '0'
  );
}

/** The store platform's own edition: a third-platform shell on channel "-91". */
export function isPlatform91(ctx: Pick<GiftBarContext, 'thirdPlatform' | 'channel'>): boolean {
  return ctx.thirdPlatform && /-91/i.test(ctx.channel);
}

export function giftBarState(ctx: GiftBarContext): Record<GiftEntryName, GiftEntryState> {
  const kr = ctx.lang === 'kr';
  return {
    gift1: { shown: true, image: ctx.hadGifts ? 'img/button/gift-1.png' : 'img/button/gift.png' },
    gift2: {
      shown: ctx.thirdPlatform || !(ctx.hasStatus && String(ctx.invite) === '0'),
      image: 'img/button/nd91.png',
    },
    gift3: kr ? { shown: true, image: 'img/button/kakao.png' } : { shown: false },
    gift4: { shown: true },
    gift5: { shown: String(ctx.bind) === '0' },
    mapwar: { shown: isSet(ctx.lastmap), image: 'img/button/war.png' },
    race_war: { shown: isSet(ctx.racewar), image: 'img/menu/racewar.png' },
    relic_entry: { image: 'img/menu/relic.png' },
    bbs91: { shown: isPlatform91(ctx) },
  };
}
