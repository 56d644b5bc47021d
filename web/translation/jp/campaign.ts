// Campaign texts, Japanese.
import type { CampaignTexts } from '../../data/campaign';

/**
 * Holds the Japanese campaign names and boss lines as nested data, reached by map id first and
 * then by npc or boss id. Npc and boss ids are unique only within their map: npcs['3'].name is
 * '反乱艦長' under map '1' and '基地司令官' under map '2'. Keep the ids unchanged when editing, since they
 * are the lookup path and only the values are language text.
 */
const CAMPAIGN_LNG: CampaignTexts = {
  maps: {
    '1': {
      mapname: '錆びた荒野',
      npcs: {
        '1': {
          pointname: '廃棄された哨所',
          name: '略奪者の頭目',
        },
        '2': {
          pointname: '干上がった河床',
          name: '砂嵐の騎兵',
        },
        '3': {
          pointname: '墜落した艦橋',
          name: '反乱艦長',
        },
      },
      bosses: {
        '1': '荒野の奥から機械獣の咆哮が響く。',
      },
    },
    '2': {
      mapname: '霜の峡谷',
      npcs: {
        '1': {
          pointname: '凍った鉱山',
          name: '鉱山の衛兵',
        },
        '2': {
          pointname: '峡谷の吊り橋',
          name: '雪原の狩人',
        },
        '3': {
          pointname: 'オーロラ基地',
          name: '基地司令官',
        },
      },
      bosses: {
        '1': '峡谷の底に古代の氷晶巨像が眠っている。',
      },
    },
  },
};

export default CAMPAIGN_LNG;
