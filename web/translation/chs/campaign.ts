// Campaign texts, Simplified Chinese.
import type { CampaignTexts } from '../../data/campaign';

/**
 * Texts are found by map key, then by npc or boss key: maps['2'].npcs['3'].name is '基地指挥官'. The
 * npc and boss keys start again at '1' in each map, so they identify nothing without the map's
 * key. The annotation makes the compiler check the shape.
 */
const CAMPAIGN_LNG: CampaignTexts = {
  maps: {
    '1': {
      mapname: '锈蚀荒原',
      npcs: {
        '1': {
          pointname: '废弃哨站',
          name: '拾荒者头目',
        },
        '2': {
          pointname: '干涸河床',
          name: '沙暴游骑',
        },
        '3': {
          pointname: '坠毁舰桥',
          name: '叛变舰长',
        },
      },
      bosses: {
        '1': '荒原深处传来机械巨兽的轰鸣。',
      },
    },
    '2': {
      mapname: '寒霜裂谷',
      npcs: {
        '1': {
          pointname: '冰封矿井',
          name: '矿井守卫',
        },
        '2': {
          pointname: '裂谷吊桥',
          name: '冰原猎手',
        },
        '3': {
          pointname: '极光基地',
          name: '基地指挥官',
        },
      },
      bosses: {
        '1': '裂谷底部沉睡着远古的冰晶巨像。',
      },
    },
  },
};

export default CAMPAIGN_LNG;
