// The pop-up about another player (or oneself): race, name, level, legion,
// protection, support, attack cooldown, hostility and the buttons that fit
// the relation. Everything that comes from the other player is plain text.
import { systemClock } from './clock';
import { byId, hide, q, setText, show, toggle } from './dom';
import { mainStatus, session } from './gamestate';
import { LNG, lngText, type LngValue } from './lng';
import { isRecord } from './storage';
import { trace } from './trace';
import { ui } from './ui';
import { getFlag, getRaceIcon } from './utils/images';
import { cssUrl } from './utils/preload';
import { timeString2 } from './utils/time';

/** The other-player reply's `user`: a positional record. */
export type UserTuple = unknown[];

export interface TargetCity {
  id: number | string;
  in?: unknown;
}

/** The player shown in the pop-up, the id of that player's first city, and the mail action handed in. */
export const targetSlots = {
  user_view: null as UserTuple | null,
  city_view: 0 as number | string,
  mailFunc: null as ((name: string) => unknown) | null,
};

export type Relation = 'self' | 'same' | 'other';

export function relationTo(user: UserTuple): Relation {
  const me = session.userinfo;
  if (String(user[0]) === String(me?.id)) return 'self';
  return String(user[2]) === String(me?.nation) ? 'same' : 'other';
}

/** The pop-up's action buttons. */
export const TARGET_BUTTONS = [
  'target_info_attack',
  'target_info_conquer',
  'target_info_hate',
  'target_info_caravan',
  'target_info_mail',
  'target_info_fav',
] as const;

type Button = (typeof TARGET_BUTTONS)[number];

const TRADE_CENTER_SLOT = 13;
const CARAVAN_LEVEL = 5;

/** The action buttons shown for a relation. */
export function shownButtons(relation: Relation, tradeLevel: number): readonly Button[] {
  switch (relation) {
    case 'self':
      return [];
    case 'same':
      return [
        'target_info_mail',
        'target_info_fav',
        'target_info_conquer',
        ...(tradeLevel >= CARAVAN_LEVEL ? (['target_info_caravan'] as const) : []),
      ];
    case 'other':
      return ['target_info_mail', 'target_info_fav', 'target_info_attack', 'target_info_hate'];
  }
}

/** The hostility threshold that takes the value: the first at or above it, else "END". */
export function hostilityThreshold(value: number, table: LngValue | undefined = LNG.Hostility): string {
  if (!isRecord(table)) return 'END';
  const thresholds = Object.keys(table)
    .filter((k) => k !== 'END' && Number.isFinite(Number(k)))
    .sort((a, b) => Number(a) - Number(b));
  return thresholds.find((k) => Number(k) >= value) ?? 'END';
}

/** The hostility label: the first threshold at or above the value, else the "END" label. */
export function hostilityLabel(value: number, table: LngValue | undefined = LNG.Hostility): string {
  if (!isRecord(table)) return '';
  const label = (table as Record<string, LngValue>)[hostilityThreshold(value, table)];
  return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
}

/** The protection label for the bits: value 2 first, then value 1; empty for none. */
export function protectionLabel(bits: number): string {
  if (bits & 2) return lngText('Protection', 2);
  if (bits & 1) return lngText('Protection', 1);
  return '';
}

/** Seconds of support left; 0 when there is none, it is not active, or it has ended. */
export function supportLeft(support: unknown, nowMs: number): number {
  if (!Array.isArray(support) || !(Number(support[0]) > 0)) return 0;
  const left = Math.ceil(Number(support[1]) - nowMs / 1000);
  return left > 0 ? left : 0;
}

function bold(id: string): Element | null {
  return q(`#${id} b`);
}

function icon(id: string, address: string): void {
  const em = q(`#${id} em`);
  if (em) em.style.backgroundImage = cssUrl(address);
}

/** Fills and shows the pop-up; `mapAction` is not used. */
export function showTargetInfo(
  user: UserTuple,
  cities: TargetCity[] | null | undefined,
  _mapAction?: unknown,
  mailAction?: ((name: string) => unknown) | null,
): void {
  const city = Array.isArray(cities) ? cities[0] : undefined;
  trace('showTargetInfo', user, city);
  targetSlots.user_view = user;
  targetSlots.city_view = city?.id ?? 0;
  targetSlots.mailFunc = mailAction ?? null;

  setText(q('#target_info_caravan_number span'), city?.in ?? '');
  icon('target_race', getRaceIcon(String(user[2])));
  setText(bold('target_race'), user[1]);
  setText(bold('target_level'), user[3]);

  const legion = user[5];
  const hasLegion =
    legion !== 0 && legion !== '0' && legion !== '' && legion !== undefined && legion !== null;
  if (hasLegion) {
    icon('target_legion', getFlag(String(user[6])));
    setText(bold('target_legion'), legion);
  }
  toggle(byId('target_legion'), hasLegion);

  const protection = protectionLabel(Number(user[8]) || 0);
  setText(bold('target_info_protection'), protection);
  toggle(byId('target_info_protection'), protection !== '');

  const supportSecs = supportLeft(user[9], systemClock.now());
  if (supportSecs > 0) {
    const support = user[9] as unknown[];
    setText(bold('target_info_sup_name'), support[2]);
    setText(bold('target_info_sup_end'), timeString2(supportSecs));
  }
  toggle(byId('target_info_sup'), supportSecs > 0);

  const cooldown = Number(user[10]) || 0;
  if (cooldown > 0) setText(bold('target_info_acd'), timeString2(cooldown));
  toggle(byId('target_info_acd'), cooldown > 0);

  const relation = relationTo(user);
  const tradeLevel = Number(mainStatus.CITY_INFO?.[TRADE_CENTER_SLOT] ?? 0) || 0;
  const shown = shownButtons(relation, tradeLevel);
  for (const id of TARGET_BUTTONS) toggle(byId(id), shown.includes(id));
  if (relation === 'other') setText(bold('target_info_hate'), hostilityLabel(Number(user[11]) || 0));

  show(byId('target_info'));
}

export function hideTargetInfo(): void {
  hide(byId('target_info'));
}

declare module './ui' {
  interface UiNamespace {
    showTargetInfo: typeof showTargetInfo;
  }
}

Object.assign(ui, { showTargetInfo });
