// Language table, Traditional Chinese.
const LNG = {
  // The yes/no dialog's plain buttons, as the frame shows them.
  CONFIRM: '是',
  CANCEL: '否',
  CONFIRMSCORE: '喜歡這個遊戲嗎？去商店給我們評個分吧！',
  FAULT: '程式出現錯誤，請重新開始遊戲。',
  HINT_CLICK_DEFULT_INFO: '點擊這裡繼續',
  DAYS: '天',
  ERROR: {
    SERVER: {
      '-1': '伺服器錯誤：%s',
      '-2': '伺服器維護中：%s',
      '911': '操作失敗：%s',
      '1116': '%s',
      '3': '參數錯誤。',
      '4': '資源不足。',
      '6': 4,
      '221': '還需要等待%s秒。',
      '222': '需要%s級才能使用。',
      '2': '登入已失效，請重新登入。',
      '5': '該帳號還沒有建立角色。',
      '11': '該帳號已存在。',
      '12': '該帳號不存在。',
      '13': '該帳號即將被停用。',
      '14': '該帳號已被停用。',
      '204': '所選陣營無效，請重新選擇。',
      UNKNOWN: '伺服器錯誤（%s）。',
    },
    AJAX: '網路連線失敗，請稍後再試。',
    AJAX_TIMEOUT: '網路逾時，請檢查網路後再試。',
    AJAX_ERROR: '伺服器無法存取，請稍後再試。',
    AJAX_PARSE_ERROR: '伺服器傳回的資料無法讀取。',
    CLIENT: {
      EMPTYACCOUNT: '請輸入帳號。',
      EMPTYPASSWORD: '請輸入密碼。',
      INVALIDACCOUNT: '帳號只能由英文字母和數字組成。',
      INVALIDPASSWORD: '密碼只能由英文字母和數字組成。',
      INVALIDPASSWORD_KR: '密碼須為至少6位英文字母或數字。',
      PASSWORDNOTMATCH: '兩次輸入的密碼不一致。',
      EMPTYREFERER: '請輸入推薦人。',
      EMPTYRACE: '請先選擇一個陣營。',
      NOREGIMENT: '你還沒有可以出戰的部隊。',
      EMPTYREGIMENT: '請先選擇一支部隊。',
      EMPTYNEWPASSWORD: '請輸入新密碼。',
      EMPTYEMAIL: '請輸入有效的電子郵件地址。',
    },
  },
  // Shell dialogs, top bar, sharing and settings.
  SUCCESS: '操作成功！',
  REWARD_GET: '獲得',
  RES_CREDIT: '信用點',
  RES_POWER: '能量',
  INVALID_INPUT: '輸入的內容無效，請檢查後重試。',
  // The quest log and the guide screen.
  QUEST_FINISHED: '已完成',
  QUEST_ACCEPTED: '進行中',
  QUEST_ACCEPT: '接受任務',
  QUEST_REWARD: '領取獎勵',
  QUEST_CANCEL: '放棄任務',
  REWARD_SUCCESS: '領取獎勵成功！',
  NEW_ACHIEVE_QUEST: '你有新的成就任務，請查看成就頁。',
  SETUP_EMAIL: '電子郵件地址已設定。',
  CONFIRM_JOB_REFRESH: '花費金幣刷新日常任務嗎？',
  F_TIPS: {
    GAME_BIGACTIVITY_INFO: {
      '1': { NAME: '軍團戰', S: { '1': '報名中', '2': '戰鬥中', '3': '已結束', other: '狀態 %s' } },
      '2': { NAME: '種族戰', S: { '1': '報名中', '2': '戰鬥中', '3': '已結束', other: '狀態 %s' } },
    },
    GAME_FUNCTION_INFO: {
      '0': { NAME: '功能', CONDITION: '隨等級提升逐步開放' },
      '1': { NAME: '競技場', CONDITION: '10級開放' },
      '2': { NAME: '軍團', CONDITION: '15級開放' },
      '3': { NAME: '科研', CONDITION: '8級開放' },
      '4': { NAME: '商店', CONDITION: '5級開放' },
      '5': { NAME: '女英雄', CONDITION: '20級開放' },
      '6': { NAME: '貿易', CONDITION: '12級開放' },
      '7': { NAME: '戰役', CONDITION: '3級開放' },
      '8': { NAME: '排行', CONDITION: '6級開放' },
      '9': { NAME: '聖地', CONDITION: '25級開放' },
      '10': { NAME: '遺跡', CONDITION: '30級開放' },
    },
  },
  UNIT_NAME: {
    '1': '步兵',
    '2': '機甲',
    '3': '砲兵',
  },
  Protection: {
    '1': '新手保護中',
    '2': '免戰中',
  },
  Hostility: {
    '0': '友善',
    '10': '冷淡',
    '100': '敵視',
    '600': '仇恨',
    '1500': '死敵',
    END: '不共戴天',
  },
  SNS_MESSAGE: {
    '1': '把你的城市分享給朋友，領取獎勵吧！',
    '2': '分享你的戰績，領取獎勵吧！',
    '3': '邀請朋友一起加入戰鬥，領取獎勵吧！',
  },
  SNS_MESSAGE_NO: '下次想分享時，可以在設定裡找到分享獎勵。',
  SNS_TITLE: {
    '1': '<b>分享城市</b>',
    '2': '<b>分享戰績</b>',
    '3': '<b>邀請朋友</b>',
  },
  CONFIRM13: '要放棄登入，註冊一個新帳號嗎？',
  FINDPASSMAIL: '找回密碼的郵件已寄到你的信箱，請查收。',
  CONFIRMCREATE: '繼續後，%s將不再與本裝置綁定。確定繼續嗎？',
  SYSTEMACCOUNT: '本裝置的遊客帳號',
  USERACCOUNT: '帳號 %s',
  // The shell's top bar, push events, loot dialogs, cooldown widgets, purchases and facility tab.
  NEWCASTLESUCCESS: '恭喜！你的新城市已經建成。',
  RESOURCEFULL: '你的倉庫已滿，請盡快使用資源：%s',
  CHATCHANNEL: {
    '0': '世界',
    '1': '軍團',
    '2': '私聊',
    '3': '陣營',
  },
  CooldDownType: {
    '1': '部隊出征',
    '2': '建造',
    '3': '研究',
    '4': '收稅',
    '5': '英雄訓練',
    '6': '訓練加速',
    '7': '殖民',
    '8': '裝備強化',
  },
  CooldDownWaitType: {
    '1': '部隊等待中',
    '2': '建造排隊中',
    '3': '研究排隊中',
    '4': '等待收稅',
    '5': '訓練排隊中',
    '6': '加速排隊中',
    '7': '殖民等待中',
    '8': '強化排隊中',
  },
  ColonyType: {
    '1': '佔領',
    '2': '被佔領',
    '3': '駐守',
  },
  LIB_CONSTRUC_JS: {
    A: '增加建造隊列',
    B: '增加訓練位',
    C: '建造隊列已滿。立即完成最後結束的建造嗎？',
    E: '花費%s金幣補足%s點功勳嗎？',
    CDEND: '花費金幣立即完成嗎？',
    HERO_TRAIN: '花費金幣立即完成英雄訓練嗎？',
    '16': '花費金幣增加一個訓練位嗎？',
    '17': '花費金幣增加一條建造隊列嗎？',
  },
  BUILDER_WORD: {
    FACILITY: '設施',
  },
  HERO_TYPE: {
    '1': {
      icon: 'herotype1',
      name: '戰士',
    },
    '2': {
      icon: 'herotype2',
      name: '射手',
    },
    '3': {
      icon: 'herotype3',
      name: '術士',
    },
    '4': {
      icon: 'herotype4',
      name: '女神',
    },
  },
  ItemQuality: {
    '1': {
      color: '#ffffff',
      name: '普通',
    },
    '2': {
      color: '#4fd04f',
      name: '優秀',
    },
    '3': {
      color: '#4f9ff0',
      name: '精良',
    },
    '4': {
      color: '#c070f0',
      name: '史詩',
    },
    '5': {
      color: '#f0a030',
      name: '傳說',
    },
  },
  NEW_HERO_JOINED: '新英雄加入了你的隊伍！',
  NEW_WOMEN_HERO_JOINED: '一位女神加入了你的城市！',
  NEW_HERO_YES: '去看看',
  NEW_HERO_NO: '以後再說',
  NEW_ITEM_LOOT: '你獲得了新裝備！',
  NEW_ITEM_LOOT2: '你獲得了新物品，已放入背包！',
  NEW_ITEM_LOOT3: '你獲得了新物品！',
  LEVEL_SHORT: '等級 ',
  LOTTERY: {
    CONGRATULATE: '恭喜！',
    GETITEM: '你獲得了：{0}',
  },
  CONFIRMUPGRADE: '確定升級這座建築嗎？',
  UPGRADE_REQUEST: '升級需要',
  BUTTON_UPGRADE: '升級',
  OUTPUT_STORAGE: '能量上限 %s，信用點上限 %s',
  OUTPUT_TELEPORT: '傳送能量上限 %s',
  RACE_DESC: {
    '1': '<b>拓荒者</b><br />善於建設與貿易，城市產出更高。',
    '2': '<b>先鋒軍</b><br />驍勇善戰，部隊攻擊更強。',
    '3': '<b>合成體</b><br />精通科技，研究速度更快。',
  },
  // City map and battle start.
  F_CITY_JS: {
    GAIN: { '15': '你收取了%s信用點。', '16': '你收取了%s能量。' },
  },
  CITY_BUFF: {
    '1201': { img: 'img/item/buff1.png', text: '信用點產量提高%s%，剩餘%s秒。' },
    '1204': { img: 'img/item/buff2.png', text: '能量產量提高%s%，剩餘%s秒。' },
  },
  MAIN_HTML: {
    A: '購買傳送能量',
    B: '擴建倉庫',
    C: '購買功勳',
    D: '部隊還在冷卻中。立即結束冷卻並出戰嗎？',
    E: '傳送能量已用完。補滿10點傳送能量嗎？',
  },
  BATTLE_POWER_LITTLE: '城市能量不足，部隊可能無法發揮戰力。仍然進攻嗎？',
  NOTIFY_LOSE2: '戰鬥失利了。去物品欄使用道具或更換裝備，提升戰力嗎？',
  CONFIRM_TEXT: { ATTACK: '進攻', GOTO_TRADE: '去交易' },
  ItemType: {
    '1': '武器',
    '2': '護甲',
    '3': '頭盔',
    '4': '飾品',
    '5': '靴子',
    '6': '晶片',
    '7': '道具',
    '8': '材料',
  },
  BATTLE_ANALYSIS: {
    START: '<p>指揮官，這場戰鬥失利的原因可能是：</p>',
    '1': '城市能量太低，部隊戰力下降。',
    '2': '出戰英雄的等級偏低。',
    '3': '部隊兵力不足，可以先補充兵力。',
    '4': '陣型不適合這場戰鬥。',
    '5': '科技等級落後於對手。',
    '6': '以下英雄還缺少裝備：<br />',
    '7': '以下英雄的裝備可以強化：<br />',
    END: '<p>調整之後再來挑戰吧！</p>',
  },
  // Heroes, items, regiments, pickers, the hero manager, the formation editor and the research lab.

  // The point academy: hiring and training.

  // Command center, trade center, buffs, events, gifts and the lottery.

  // Item bag and depot, enhancement, shop and the women heroes.

  // Campaign, opening tutorial, boss teams and boss battles.
  F_CAMPAIGN_JS: {
    A: '指揮官，這張地圖還沒有開放，先征服前面的地圖吧！',
    GOIN_TOWN: '幹得漂亮！荒原已經平定，我們回城去建設基地吧。',
    BUILD_TASK: '城市需要發展，打開任務看看接下來該做什麼。',
  },
  MAP_DONE: '恭喜！新的地圖【%s】已經開放。',
  MAP_DONE2: '點擊地圖下方的箭頭即可前往新的地圖。',
  LOW_CHANCE: '（小機率掉落）',
  DESC_NO_FEAT: '沒有特殊能力。',
  NONE: '無',
  HERO_INTRO2: '技能：<b>%s</b><br />%s',
  HERO_RANGE_DESC: { 1: '近戰英雄，攻擊範圍：%s', 2: '遠程英雄，攻擊範圍：%s', 3: '支援英雄，作用範圍：%s' },
  HERO_RANGE: { 1: '前排單體', 2: '一整列', 3: '全體' },
  F_MAPWAR_JS: { TEAMLIMITS: { 0: '所有人', 1: '同軍團', 2: '同種族' } },
  TEAM_DONE: '操作成功！隊伍人數夠了就可以開戰。',
  NOTIFY_BATTLE_START: '戰鬥已經開始，戰報稍後送達。',
  NOTIFY_BATTLE_BOSS: '指揮官，【%s】的戰報已經送到，點擊觀看。',
  TEAM_BATTLE_WIN: '%s連勝！',
  DEMO_ESCAPE: '敵人已經潰逃！',
  INIT_HERO: {
    1: '你選擇了拓荒者：善於建設與貿易，我們的城市會比誰都繁榮。',
    2: '你選擇了先鋒軍：驍勇善戰，我們的部隊所向披靡。',
    3: '你選擇了合成體：精通科技，我們的研究無人能及。',
  },

  // Race war, holy land, rankings, arena, war targets and relics.

  // Chat, mail, reports, friends and invitations.

  // Legions, legion technologies, legion war and union wars.

  GUIDE: {
    NPC: {
      NAME_NATASHA: '娜塔莎',
      NPC_NATASHA: 'npc_natasha',
    },
    STORY_GUIDE: {
      STORY_GUIDE_story_0_txt: '西元2310年，地球的資源即將耗盡，最後的艦隊在軌道上集結。',
      STORY_GUIDE_story_1_txt: '第一批殖民者在遙遠的星球上建起了前哨，新的家園在荒原中誕生。',
      STORY_GUIDE_story_2_txt: '可是銀河深處傳來的訊號越來越多，三股勢力都盯上了這片星域。',
      STORY_GUIDE_story_3_txt: '指揮官，前哨的命運就交給你了。先選擇你的陣營吧！',
    },
  },
};

/**
 * LNG has no type annotation, so a missing or misspelt key raises no error in this file. The %s
 * marks carry no index, so their order is part of the contract: LIB_CONSTRUC_JS.E takes gold
 * before merit, and OUTPUT_STORAGE takes energy before credits. In CITY_BUFF the second % of "%s%"
 * is literal, so 20 and 300 put into '1201' read 提高20% and 剩餘300秒. LOTTERY.GETITEM uses {0}
 * instead of %s. ERROR.SERVER['6'] is the number 4, so code reading that table cannot assume a
 * string. LEVEL_SHORT keeps its trailing space to separate the number appended after it.
 */
export default LNG;
