// Quest guide texts, Korean.
import type { QuestGuideTexts } from '../../data/guide';

/**
 * Keep the keys and nesting unchanged when editing and translate only the quoted texts; the type
 * annotation lets the compiler check the shape.
 */
const QUEST_GUIDE_LNG: QuestGuideTexts = {
  QUEST_GUIDE: {
    INFO: {
      QUEST_GUIDE_1_newq_0_info_0: '사령관님, 전초기지에 오신 것을 환영합니다! 먼저 퀘스트를 확인해 보세요.',
      QUEST_GUIDE_1_newq_1_hint_htm: '여기를 눌러 퀘스트를 여세요',
      QUEST_GUIDE_2_accept_0_info_0: '영웅은 군대의 핵심입니다. 포인트 아카데미에서 한 명 모집해 보세요.',
      QUEST_GUIDE_2_accept_1_hint_htm: '여기를 눌러 포인트 아카데미로 가세요',
    },
  },
};

export default QUEST_GUIDE_LNG;
