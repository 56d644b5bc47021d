// Quest guide texts, Japanese.
import type { QuestGuideTexts } from '../../data/guide';

/**
 * Holds the Japanese lines of the quest guide as plain data, checked against QuestGuideTexts when
 * compiled. The keys are identifiers, so a translator edits only the values.
 */
const QUEST_GUIDE_LNG: QuestGuideTexts = {
  QUEST_GUIDE: {
    INFO: {
      QUEST_GUIDE_1_newq_0_info_0: '司令官、前哨基地へようこそ！まずはクエストを確認しましょう。',
      QUEST_GUIDE_1_newq_1_hint_htm: 'ここをタップしてクエストを開く',
      QUEST_GUIDE_2_accept_0_info_0: '英雄は軍の要です。ポイントアカデミーで1人募集しましょう。',
      QUEST_GUIDE_2_accept_1_hint_htm: 'ここをタップしてポイントアカデミーへ',
    },
  },
};

export default QUEST_GUIDE_LNG;
