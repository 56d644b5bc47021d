// The rankings screen: players by prestige, heroes by attribute and gear by
// slot, in pages of twenty; a prestige row offers the player pop-up, a
// favourite and a mail. Its template carries the arena on a hidden fourth tab.
import { defineScreen } from '../../script/screens';
import { initTab, type TabbedView } from '../../script/tabs';
import { rankTemplate } from '../../templates/arenapages';
import { addTemplates } from '../../templates/htmls';
import { ArenaPanel } from './arena';
import { RankPanel } from './rankpanels';

addTemplates({ f_rank: rankTemplate() });

defineScreen('f_rank', function () {
  const view = this as unknown as TabbedView;
  initTab(view);
  const block = (i: number): HTMLElement => view.contents?.[i] ?? document.createElement('div');
  const panels = [
    new RankPanel(this, block(0), 'player'),
    new RankPanel(this, block(1), 'hero'),
    new RankPanel(this, block(2), 'gear'),
  ];
  const arena = new ArenaPanel(block(3));
  panels.forEach((panel, i) => (view.activeHandle[i] = () => panel.activate()));
  view.activeHandle[3] = () => arena.activate();
  this.onComplete = () => view.activeTab(0);
});
