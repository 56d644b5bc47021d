// The boss panel of the campaign map: the teams formed against one boss.
import type { CampaignBoss, CampaignNpc } from '../../data/campaign';
import { show } from '../../script/dom';
import type { SubViewInstance } from '../../script/subview';

export interface BossHost {
  nowMapIndex: number;
  nowShowNpc: CampaignNpc | CampaignBoss | null;
}

export class BossTeams {
  constructor(
    readonly view: SubViewInstance,
    readonly host: BossHost,
  ) {}

  bindControls(): void {}

  showBossInfo(boss: CampaignBoss): void {
    this.host.nowShowNpc = boss;
    show(this.view.q('#f_mapwar_boss_info'));
  }

  stop(): void {}
}
