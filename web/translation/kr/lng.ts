// Language table, Korean.
const LNG = {
  // The yes/no dialog's plain buttons, as the frame shows them.
  CONFIRM: '예',
  CANCEL: '아니오',
  CONFIRMSCORE: '게임이 마음에 드시나요? 스토어에서 평가해 주세요!',
  FAULT: '오류가 발생했습니다. 게임을 다시 시작하세요.',
  HINT_CLICK_DEFULT_INFO: '여기를 눌러 계속',
  DAYS: '일',
  ERROR: {
    SERVER: {
      '-1': '서버 오류: %s',
      '-2': '서버 점검 중: %s',
      '911': '작업 실패: %s',
      '1116': '%s',
      '3': '잘못된 요청입니다.',
      '4': '자원이 부족합니다.',
      '6': 4,
      '221': '%s초 더 기다려야 합니다.',
      '222': '레벨 %s 이상이 필요합니다.',
      '2': '로그인이 만료되었습니다. 다시 로그인하세요.',
      '5': '이 계정에는 아직 캐릭터가 없습니다.',
      '11': '이미 있는 계정입니다.',
      '12': '없는 계정입니다.',
      '13': '이 계정은 곧 사용이 중지됩니다.',
      '14': '사용이 중지된 계정입니다.',
      '204': '선택한 진영이 올바르지 않습니다. 다시 선택하세요.',
      UNKNOWN: '서버 오류 (%s).',
    },
    AJAX: '네트워크 연결에 실패했습니다. 잠시 후 다시 시도하세요.',
    AJAX_TIMEOUT: '네트워크 시간이 초과되었습니다. 연결을 확인하세요.',
    AJAX_ERROR: '서버에 접속할 수 없습니다. 잠시 후 다시 시도하세요.',
    AJAX_PARSE_ERROR: '서버 응답을 읽을 수 없습니다.',
    CLIENT: {
      EMPTYACCOUNT: '계정을 입력하세요.',
      EMPTYPASSWORD: '비밀번호를 입력하세요.',
      INVALIDACCOUNT: '계정은 영문자와 숫자만 사용할 수 있습니다.',
      INVALIDPASSWORD: '비밀번호는 영문자와 숫자만 사용할 수 있습니다.',
      INVALIDPASSWORD_KR: '비밀번호는 영문자와 숫자로 6자 이상이어야 합니다.',
      PASSWORDNOTMATCH: '비밀번호가 일치하지 않습니다.',
      EMPTYREFERER: '추천인을 입력하세요.',
      EMPTYRACE: '먼저 진영을 선택하세요.',
    },
  },
  CONFIRM13: '로그인을 그만두고 새 계정을 만들까요?',
  FINDPASSMAIL: '비밀번호 찾기 메일을 보냈습니다. 메일함을 확인하세요.',
  CONFIRMCREATE: '계속하면 %s은(는) 이 기기와 연결이 끊깁니다. 계속할까요?',
  SYSTEMACCOUNT: '이 기기의 게스트 계정',
  USERACCOUNT: '계정 %s',
  RACE_DESC: {
    '1': '<b>개척자</b><br />건설과 교역에 능해 도시 생산량이 높습니다.',
    '2': '<b>선봉대</b><br />용맹한 전사들로 부대 공격력이 강합니다.',
    '3': '<b>합성체</b><br />과학기술에 정통해 연구 속도가 빠릅니다.',
  },
  GUIDE: {
    NPC: {
      NAME_NATASHA: '나타샤',
      NPC_NATASHA: 'npc_natasha',
    },
    STORY_GUIDE: {
      STORY_GUIDE_story_0_txt: '서기 2310년, 지구의 자원은 바닥나고 마지막 함대가 궤도에 모였습니다.',
      STORY_GUIDE_story_1_txt:
        '첫 개척민들이 머나먼 행성에 전초기지를 세우고, 황무지에 새 보금자리가 태어났습니다.',
      STORY_GUIDE_story_2_txt:
        '그러나 은하 깊은 곳의 신호는 점점 늘어나고, 세 세력이 이 성계를 노리고 있습니다.',
      STORY_GUIDE_story_3_txt: '사령관님, 전초기지의 운명을 맡기겠습니다. 먼저 진영을 선택하세요!',
    },
  },
};

export default LNG;
