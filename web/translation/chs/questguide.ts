// Quest guide texts, Simplified Chinese.
import type { QuestGuideTexts } from '../../data/guide';

/**
 * Holds the Simplified Chinese lines of the quest guide as plain data, checked against
 * QuestGuideTexts when compiled. Keys are lookup identifiers and stay untranslated; only the
 * values change between languages.
 */
const QUEST_GUIDE_LNG: QuestGuideTexts = {
  QUEST_GUIDE: {
    INFO: {
      QUEST_GUIDE_1_newq_0_info_0: '指挥官，欢迎来到前哨！先来看看你的任务吧。',
      QUEST_GUIDE_1_newq_1_hint_htm: '点击这里打开任务',
      QUEST_GUIDE_2_accept_0_info_0: '英雄是军队的核心，去点数学院招募一位吧。',
      QUEST_GUIDE_2_accept_1_hint_htm: '点击这里前往点数学院',
    },
  },
};

export default QUEST_GUIDE_LNG;
