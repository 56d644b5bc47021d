// Campaign texts, Korean.
import type { CampaignTexts } from '../../data/campaign';

/**
 * Holds the Korean campaign names and boss lines as nested data, reached by map id first and then
 * by npc or boss id. Both ids are needed, since numbering restarts in each map:
 * npcs['2'].pointname is '마른 강바닥' under map '1' and '협곡 현수교' under map '2'. Boss entries are plain
 * strings rather than objects, so they are read without a further field name.
 */
const CAMPAIGN_LNG: CampaignTexts = {
  maps: {
    '1': {
      mapname: '녹슨 황야',
      npcs: {
        '1': {
          pointname: '버려진 초소',
          name: '약탈자 두목',
        },
        '2': {
          pointname: '마른 강바닥',
          name: '모래폭풍 기병',
        },
        '3': {
          pointname: '추락한 함교',
          name: '반란 함장',
        },
      },
      bosses: {
        '1': '황야 깊은 곳에서 기계 거수의 굉음이 들립니다.',
      },
    },
    '2': {
      mapname: '서리 협곡',
      npcs: {
        '1': {
          pointname: '얼어붙은 광산',
          name: '광산 경비병',
        },
        '2': {
          pointname: '협곡 현수교',
          name: '설원 사냥꾼',
        },
        '3': {
          pointname: '오로라 기지',
          name: '기지 사령관',
        },
      },
      bosses: {
        '1': '협곡 밑바닥에 고대 얼음 거상이 잠들어 있습니다.',
      },
    },
  },
};

export default CAMPAIGN_LNG;
