// The two announcements shown over whatever the player is doing: a hero that
// joined (with a way to the building that holds such heroes) and an item
// gained (with a way to the item manager, or a plain list for mixed loot).
// Both ask through the one yes/no dialog with labels of their own.
import { escapeHtml, formatText } from '../script/core';
import { q } from '../script/dom';
import { mainStatus, viewContainers } from '../script/gamestate';
import { lngText } from '../script/lng';
import { openScreen } from '../script/screens';
import { provide } from '../script/services';
import { isRecord } from '../script/storage';
import { click } from '../script/tap';
import { ui } from '../script/ui';
import { getHeroImage, getItemImage } from '../script/utils/images';

const WOMEN_HERO_TYPE = 4;
const STARS = 5;
const BAG_ITEM = 7;

function entryOf(table: Record<string, unknown> | undefined, id: unknown): Record<string, unknown> | null {
  if (!table || (typeof id !== 'number' && typeof id !== 'string')) return null;
  const key = String(id);
  const entry = Object.hasOwn(table, key) ? table[key] : undefined;
  return isRecord(entry) ? entry : null;
}

/** The campaign map's opponent panel would sit over the dialog. */
function closeCampaignPanel(): void {
  const close = q('#campaign_panel .panel_close');
  if (close) click(close);
}

function heroLabels(): { yes: string; no: string } {
  return { yes: lngText('NEW_HERO_YES'), no: lngText('NEW_HERO_NO') };
}

function stars(rank: number): string {
  let out = '';
  for (let i = 0; i < STARS; i++) {
    out += `<img src="img/misc/${i < rank ? 'star1' : 'star1_d'}.png" alt="" />`;
  }
  return out;
}

export function showHeroCap(heroId: unknown): void {
  const hero = entryOf(mainStatus.HERO_DATA, heroId);
  if (!hero) return;
  closeCampaignPanel();
  const typeKey = String(hero.type);
  const women = Number(hero.type) === WOMEN_HERO_TYPE;
  const heading = lngText(women ? 'NEW_WOMEN_HERO_JOINED' : 'NEW_HERO_JOINED');
  const text =
    `<b class="font14">${heading}</b>` +
    `<div style="text-align: center"><img class="photo" src="${escapeHtml(getHeroImage(String(heroId)))}" alt="" />` +
    `<div class="font12" style="display: inline-block; text-align: left">` +
    `<b>${escapeHtml(hero.name)}</b><div>${stars(Number(hero.rank) || 0)}</div>` +
    `<ul class="reshead"><li><em class="${escapeHtml(lngText('HERO_TYPE', typeKey, 'icon'))}"></em>` +
    `<b>${escapeHtml(lngText('HERO_TYPE', typeKey, 'name'))}</b></li></ul></div></div>`;
  ui.confirm(
    text,
    () => {
      const bottom = viewContainers.vma_bottom;
      if (!bottom) return;
      openScreen(bottom, women ? 'f_menu_women' : 'f_menu_point_academy', undefined, (view) => {
        bottom.show();
        view.showNewHero(heroId as number | string);
      });
    },
    null,
    heroLabels(),
  );
}

/** "Equals 0" as the item manager's tab choice means it: a number 0, or a list of one 0. */
export function isZeroLoot(value: unknown): boolean {
  return value === 0 || (Array.isArray(value) && value.length === 1 && value[0] === 0);
}

function isSetId(id: unknown): boolean {
  return id !== 0 && id !== '' && id !== '0' && id !== null && id !== undefined;
}

/** "A x2, B x1": the first entry always, later ones only when their id is set. */
function lootList(ids: unknown[], counts: unknown): string {
  const parts: string[] = [];
  ids.forEach((id, i) => {
    if (i > 0 && !isSetId(id)) return;
    const name = entryOf(mainStatus.ITEM_DATA, id)?.name ?? (lngText(String(id)) || String(id));
    const count: unknown = Array.isArray(counts) ? (counts as unknown[])[i] : undefined;
    parts.push(`${escapeHtml(name)} x${escapeHtml(count)}`);
  });
  return parts.join(', ');
}

export function showItemLoot(ids: unknown, second: unknown, itemId: unknown): void {
  const item = entryOf(mainStatus.ITEM_DATA, itemId);
  if (item) {
    closeCampaignPanel();
    const quality = String(item.quality);
    const colour = escapeHtml(lngText('ItemQuality', quality, 'color'));
    const style = Number(item.style);
    const heading = lngText(
      style < BAG_ITEM ? 'NEW_ITEM_LOOT' : style === BAG_ITEM ? 'NEW_ITEM_LOOT2' : 'NEW_ITEM_LOOT3',
    );
    const text =
      `<img class="photo" src="${escapeHtml(getItemImage(String(item.img)))}" alt="" />` +
      `<div><span style="color: ${colour}">${escapeHtml(item.name)} ${escapeHtml(lngText('ItemQuality', quality, 'name'))}</span>` +
      `<br />${escapeHtml(lngText('LEVEL_SHORT'))}${escapeHtml(item.rank)}</div>` +
      `<b class="font14">${heading}</b>`;
    ui.confirm(
      text,
      () => {
        const bottom = viewContainers.vma_bottom;
        if (!bottom) return;
        openScreen(bottom, 'f_item_manager', undefined, (view) => {
          bottom.show();
          view.showNewItem(ids, isZeroLoot(second));
        });
      },
      null,
      heroLabels(),
    );
    return;
  }
  if (Array.isArray(ids) && second !== undefined && second !== null) {
    ui.alert(
      lngText('LOTTERY', 'CONGRATULATE') + formatText(lngText('LOTTERY', 'GETITEM'), lootList(ids, second)),
    );
  }
}

provide('showItemLoot', showItemLoot);
