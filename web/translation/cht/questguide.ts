// Quest guide texts, Traditional Chinese.
import type { QuestGuideTexts } from '../../data/guide';

/**
 * Holds the Traditional Chinese lines of the quest guide as plain data, checked against
 * QuestGuideTexts when compiled. Translate the values only, because the keys are what a lookup
 * matches.
 */
const QUEST_GUIDE_LNG: QuestGuideTexts = {
  QUEST_GUIDE: {
    INFO: {
      QUEST_GUIDE_1_newq_0_info_0: '指揮官，歡迎來到前哨！先來看看你的任務吧。',
      QUEST_GUIDE_1_newq_1_hint_htm: '點擊這裡打開任務',
      QUEST_GUIDE_2_accept_0_info_0: '英雄是軍隊的核心，去點數學院招募一位吧。',
      QUEST_GUIDE_2_accept_1_hint_htm: '點擊這裡前往點數學院',
    },
  },
};

export default QUEST_GUIDE_LNG;
