// Campaign texts, Traditional Chinese.
import type { CampaignTexts } from '../../data/campaign';

/**
 * Holds the Traditional Chinese campaign names and boss lines as nested data, reached by map id
 * first and then by npc or boss id. Ids start again at 1 inside each map, so an npc id means
 * nothing without its map: maps['1'].npcs['1'].name is '拾荒者頭目', while maps['2'].npcs['1'].name is
 * '礦井守衛'. An npc is an object with a place and a name, but a boss entry is a bare string.
 */
const CAMPAIGN_LNG: CampaignTexts = {
  maps: {
    '1': {
      mapname: '鏽蝕荒原',
      npcs: {
        '1': {
          pointname: '廢棄哨站',
          name: '拾荒者頭目',
        },
        '2': {
          pointname: '乾涸河床',
          name: '沙暴遊騎',
        },
        '3': {
          pointname: '墜毀艦橋',
          name: '叛變艦長',
        },
      },
      bosses: {
        '1': '荒原深處傳來機械巨獸的轟鳴。',
      },
    },
    '2': {
      mapname: '寒霜裂谷',
      npcs: {
        '1': {
          pointname: '冰封礦井',
          name: '礦井守衛',
        },
        '2': {
          pointname: '裂谷吊橋',
          name: '冰原獵手',
        },
        '3': {
          pointname: '極光基地',
          name: '基地指揮官',
        },
      },
      bosses: {
        '1': '裂谷底部沉睡著遠古的冰晶巨像。',
      },
    },
  },
};

export default CAMPAIGN_LNG;
