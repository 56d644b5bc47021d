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
      NOREGIMENT: '출전할 수 있는 부대가 없습니다.',
      EMPTYREGIMENT: '먼저 부대를 선택하세요.',
      EMPTYNEWPASSWORD: '새 비밀번호를 입력하세요.',
      EMPTYEMAIL: '올바른 이메일 주소를 입력하세요.',
    },
  },
  // Shell dialogs, top bar, sharing and settings.
  SUCCESS: '성공했습니다!',
  REWARD_GET: '획득',
  RES_CREDIT: '크레딧',
  RES_POWER: '에너지',
  INVALID_INPUT: '입력한 내용이 올바르지 않습니다. 확인 후 다시 시도하세요.',
  // The quest log and the guide screen.
  QUEST_FINISHED: '완료',
  QUEST_ACCEPTED: '진행 중',
  QUEST_ACCEPT: '수락',
  QUEST_REWARD: '보상 받기',
  QUEST_CANCEL: '포기',
  REWARD_SUCCESS: '보상을 받았습니다!',
  NEW_ACHIEVE_QUEST: '새 업적 퀘스트가 있습니다. 업적 탭을 확인하세요.',
  SETUP_EMAIL: '이메일 주소가 설정되었습니다.',
  CONFIRM_JOB_REFRESH: '골드를 써서 일일 임무를 새로 고칠까요?',
  F_TIPS: {
    GAME_BIGACTIVITY_INFO: {
      '1': { NAME: '군단전', S: { '1': '신청 중', '2': '전투 중', '3': '종료', other: '상태 %s' } },
      '2': { NAME: '종족전', S: { '1': '신청 중', '2': '전투 중', '3': '종료', other: '상태 %s' } },
    },
    GAME_FUNCTION_INFO: {
      '0': { NAME: '기능', CONDITION: '레벨이 오르면 차례로 열립니다' },
      '1': { NAME: '아레나', CONDITION: '10레벨에 열림' },
      '2': { NAME: '군단', CONDITION: '15레벨에 열림' },
      '3': { NAME: '연구', CONDITION: '8레벨에 열림' },
      '4': { NAME: '상점', CONDITION: '5레벨에 열림' },
      '5': { NAME: '여성 영웅', CONDITION: '20레벨에 열림' },
      '6': { NAME: '무역', CONDITION: '12레벨에 열림' },
      '7': { NAME: '캠페인', CONDITION: '3레벨에 열림' },
      '8': { NAME: '랭킹', CONDITION: '6레벨에 열림' },
      '9': { NAME: '성지', CONDITION: '25레벨에 열림' },
      '10': { NAME: '유적', CONDITION: '30레벨에 열림' },
    },
  },
  UNIT_NAME: {
    '1': '보병',
    '2': '기갑',
    '3': '포병',
  },
  Protection: {
    '1': '초보자 보호 중',
    '2': '휴전 중',
  },
  Hostility: {
    '0': '우호',
    '10': '무관심',
    '100': '적대',
    '600': '증오',
    '1500': '숙적',
    END: '철천지원수',
  },
  SNS_MESSAGE: {
    '1': '친구에게 도시를 공유하고 보상을 받으세요!',
    '2': '전적을 공유하고 보상을 받으세요!',
    '3': '친구를 전투에 초대하고 보상을 받으세요!',
  },
  SNS_MESSAGE_NO: '나중에 설정에서 공유 보상을 받을 수 있습니다.',
  SNS_TITLE: {
    '1': '<b>도시 공유</b>',
    '2': '<b>전적 공유</b>',
    '3': '<b>친구 초대</b>',
  },
  CONFIRM13: '로그인을 그만두고 새 계정을 만들까요?',
  FINDPASSMAIL: '비밀번호 찾기 메일을 보냈습니다. 메일함을 확인하세요.',
  CONFIRMCREATE: '계속하면 %s은(는) 이 기기와 연결이 끊깁니다. 계속할까요?',
  SYSTEMACCOUNT: '이 기기의 게스트 계정',
  USERACCOUNT: '계정 %s',
  // The shell's top bar, push events, loot dialogs, cooldown widgets, purchases and facility tab.
  NEWCASTLESUCCESS: '축하합니다! 새 도시가 세워졌습니다.',
  RESOURCEFULL: '창고가 가득 찼습니다. 자원을 서둘러 사용하세요: %s',
  CHATCHANNEL: {
    '0': '월드',
    '1': '군단',
    '2': '귓속말',
    '3': '진영',
  },
  CooldDownType: {
    '1': '부대 출정',
    '2': '건설',
    '3': '연구',
    '4': '징세',
    '5': '영웅 훈련',
    '6': '훈련 가속',
    '7': '식민',
    '8': '장비 강화',
  },
  CooldDownWaitType: {
    '1': '부대 대기 중',
    '2': '건설 대기 중',
    '3': '연구 대기 중',
    '4': '징세 대기 중',
    '5': '훈련 대기 중',
    '6': '가속 대기 중',
    '7': '식민 대기 중',
    '8': '강화 대기 중',
  },
  ColonyType: {
    '1': '점령',
    '2': '피점령',
    '3': '주둔',
  },
  LIB_CONSTRUC_JS: {
    A: '건설 대기열 추가',
    B: '훈련 슬롯 추가',
    C: '건설 대기열이 가득 찼습니다. 가장 늦게 끝나는 건설을 지금 완료할까요?',
    D: '연구 대기열이 가득 찼습니다. 골드로 가장 늦게 끝나는 연구를 즉시 완료할까요?',
    E: '골드 %s개로 공훈 %s점을 채울까요?',
    CDEND: '골드로 바로 끝낼까요?',
    HERO_TRAIN: '골드로 영웅 훈련을 바로 끝낼까요?',
    '16': '골드로 훈련 슬롯을 하나 늘릴까요?',
    '17': '골드로 건설 대기열을 하나 늘릴까요?',
  },
  BUILDER_WORD: {
    FACILITY: '시설',
  },
  HERO_TYPE: {
    '1': {
      icon: 'herotype1',
      name: '전사',
      desc: '근접 영웅, 앞줄에서 피해를 받아냅니다.',
    },
    '2': {
      icon: 'herotype2',
      name: '사수',
      desc: '원거리 영웅, 뒷줄에서 꾸준히 공격합니다.',
    },
    '3': {
      icon: 'herotype3',
      name: '술사',
      desc: '에너지 영웅, 여러 적을 한 번에 공격합니다.',
    },
    '4': {
      icon: 'herotype4',
      name: '여신',
      desc: '여신 영웅, 도시와 군단에 보너스를 줍니다.',
    },
  },
  ItemQuality: {
    '1': {
      color: '#ffffff',
      name: '일반',
    },
    '2': {
      color: '#4fd04f',
      name: '우수',
    },
    '3': {
      color: '#4f9ff0',
      name: '정예',
    },
    '4': {
      color: '#c070f0',
      name: '영웅',
    },
    '5': {
      color: '#f0a030',
      name: '전설',
    },
  },
  NEW_HERO_JOINED: '새 영웅이 부대에 합류했습니다!',
  NEW_WOMEN_HERO_JOINED: '여신이 도시에 합류했습니다!',
  NEW_HERO_YES: '보러 가기',
  NEW_HERO_NO: '나중에',
  NEW_ITEM_LOOT: '새 장비를 얻었습니다!',
  NEW_ITEM_LOOT2: '새 아이템을 얻어 가방에 넣었습니다!',
  NEW_ITEM_LOOT3: '새 아이템을 얻었습니다!',
  LEVEL_SHORT: '레벨 ',
  LOTTERY: {
    CONGRATULATE: '축하합니다! ',
    GETITEM: '획득: {0}',
  },
  CONFIRMUPGRADE: '이 건물을 업그레이드할까요?',
  UPGRADE_REQUEST: '업그레이드 비용',
  BUTTON_UPGRADE: '업그레이드',
  OUTPUT_STORAGE: '에너지 상한 %s, 크레딧 상한 %s',
  OUTPUT_TELEPORT: '텔레포트 에너지 상한 %s',
  RACE_DESC: {
    '1': '<b>개척자</b><br />건설과 교역에 능해 도시 생산량이 높습니다.',
    '2': '<b>선봉대</b><br />용맹한 전사들로 부대 공격력이 강합니다.',
    '3': '<b>합성체</b><br />과학기술에 정통해 연구 속도가 빠릅니다.',
  },
  // City map and battle start.
  F_CITY_JS: {
    GAIN: { '15': '크레딧 %s을(를) 수거했습니다.', '16': '에너지 %s을(를) 수거했습니다.' },
  },
  CITY_BUFF: {
    '1201': { img: 'img/item/buff1.png', text: '크레딧 생산 %s% 증가, %s초 남음.' },
    '1204': { img: 'img/item/buff2.png', text: '에너지 생산 %s% 증가, %s초 남음.' },
  },
  MAIN_HTML: {
    A: '텔레포트 에너지 구매',
    B: '창고 확장',
    C: '공훈 구매',
    D: '부대가 아직 재정비 중입니다. 지금 끝내고 출전할까요?',
    E: '텔레포트 에너지가 없습니다. 10까지 채울까요?',
    F: '골드로 영웅 자리를 하나 늘릴까요?',
  },
  BATTLE_POWER_LITTLE: '도시 에너지가 부족해 부대가 힘을 다 쓰지 못할 수 있습니다. 그래도 공격할까요?',
  NOTIFY_LOSE2: '전투에서 패배했습니다. 아이템 창에서 아이템을 사용하거나 장비를 바꿔 전력을 높이시겠습니까?',
  CONFIRM_TEXT: { ATTACK: '공격', GOTO_TRADE: '거래하기' },
  ItemType: {
    '1': '투구',
    '2': '갑옷',
    '3': '무기',
    '4': '장신구',
    '5': '장화',
    '6': '칩',
    '7': '아이템',
    '8': '재료',
  },
  BATTLE_ANALYSIS: {
    START: '<p>사령관님, 이번 패배의 원인은 다음과 같습니다:</p>',
    '1': '도시 에너지가 낮아 부대 전력이 떨어졌습니다.',
    '2': '출전한 영웅의 레벨이 낮습니다.',
    '3': '병력이 부족합니다. 먼저 병력을 보충하세요.',
    '4': '진형이 이 전투에 맞지 않습니다.',
    '5': '기술 레벨이 상대보다 낮습니다.',
    '6': '다음 영웅에게 장비가 없습니다:<br />',
    '7': '다음 영웅의 장비를 강화할 수 있습니다:<br />',
    END: '<p>정비한 뒤 다시 도전하세요!</p>',
  },
  // Heroes, items, regiments, pickers, the hero manager, the formation editor and the research lab.
  NONE: '없음',
  HERO_RANGE: { '1': '근거리', '2': '원거리' },
  HERO_RANGE_DESC: {
    '1': '공격 범위: %s, 맨 앞줄의 적만 공격합니다.',
    '2': '공격 범위: %s, 어느 줄의 적이든 공격합니다.',
    '3': '공격 범위: %s, 에너지가 한 열의 적 전체에 퍼집니다.',
    '4': '공격 범위: %s.',
  },
  HERO_INTRO: '<b>%s</b> (%s)<br />%s',
  HERO_INTRO2: '특기: <b>%s</b> %s',
  HERO_INTRO3: '특수 스킬: <b>%s</b> %s',
  VALUE_IS_MAX: '이 영웅의 능력치가 모두 최대입니다. 더 이상 재분배할 수 없습니다.',
  CONFIRM_FIRE: '이 영웅을 해고할까요? 해고하면 되돌릴 수 없습니다.',
  CONFIRM_R_HERO: '보유한 환생 칩: %s',
  CONFIRM_C_ITEMHERO: '9번 환생한 영웅은 다시 환생할 때 환생 칩이 필요합니다.',
  F_HERO_MANAGER: { A: '이 영웅을 환생시킬까요?', B: '환생에 성공했습니다!' },
  Remove: '제거',
  CONFIRMTECH: '%s을(를) 연구할까요?',

  // The point academy: hiring and training.
  F_MENU_POINT_ACADEMY_JS: {
    D: '가속 훈련 방식을 고르세요:',
    E: '레벨',
    F: '경험치',
    G: '고용했습니다! 지금 진형에 이 영웅을 배치할까요?',
    TRAIN_MODE: {
      '0': '일반 훈련',
      '1': '강화 훈련',
      '2': '정예 훈련',
      '3': '마스터 훈련',
    },
  },
  SELECT_TRAINING: '훈련 방식을 하나 고르세요.',

  // Command center, trade center, buffs, events, gifts and the lottery.

  // Item bag and depot, enhancement, shop and the women heroes.

  // Campaign, opening tutorial, boss teams and boss battles.
  F_CAMPAIGN_JS: {
    A: '지휘관님, 이 지도는 아직 열리지 않았습니다. 앞의 지도부터 정복하세요!',
    GOIN_TOWN: '훌륭합니다! 황야를 평정했으니 도시로 돌아가 기지를 건설합시다.',
    BUILD_TASK: '도시를 발전시켜야 합니다. 임무를 열어 다음 할 일을 확인하세요.',
  },
  MAP_DONE: '축하합니다! 새 지도 [%s]이(가) 열렸습니다.',
  MAP_DONE2: '지도 아래의 화살표를 누르면 새 지도로 이동합니다.',
  LOW_CHANCE: '(낮은 확률로 획득)',
  DESC_NO_FEAT: '특수 능력이 없습니다.',
  F_MAPWAR_JS: { TEAMLIMITS: { 0: '모두', 1: '같은 군단', 2: '같은 종족' } },
  TEAM_DONE: '완료되었습니다! 인원이 모이면 전투를 시작할 수 있습니다.',
  NOTIFY_BATTLE_START: '전투가 시작되었습니다. 전투 보고서는 잠시 후 도착합니다.',
  NOTIFY_BATTLE_BOSS: '지휘관님, [%s]의 전투 보고서가 도착했습니다. 눌러서 보세요.',
  TEAM_BATTLE_WIN: '%s연승!',
  DEMO_ESCAPE: '적이 도주했습니다!',
  INIT_HERO: {
    1: '개척자를 선택하셨습니다. 건설과 교역에 능해 우리 도시는 누구보다 번영할 것입니다.',
    2: '선봉대를 선택하셨습니다. 용맹한 우리 부대를 막을 자는 없습니다.',
    3: '합성체를 선택하셨습니다. 과학에 정통해 우리의 연구를 따라올 자가 없습니다.',
  },

  // Race war, holy land, rankings, arena, war targets and relics.

  // Chat, mail, reports, friends and invitations.

  // Legions, legion technologies, legion war and union wars.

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

/**
 * Korean particles depend on whether the word before them ends in a consonant, which is unknown
 * when a %s fills that place. Texts such as CONFIRMCREATE, CONFIRMTECH and MAP_DONE therefore
 * carry both forms, as in 은(는), 을(를) and 이(가); keep the pair when rewording. The %s marks have no
 * index, so LIB_CONSTRUC_JS.E must name gold before merit: 50 and 200 give '골드 50개로 공훈 200점을
 * 채울까요?'. LOTTERY.GETITEM uses {0}, so a %s replacement leaves it untouched. LOTTERY.CONGRATULATE
 * and LEVEL_SHORT end in a space that keeps following text apart. ERROR.SERVER['6'] holds a
 * number, not a message.
 */
export default LNG;
