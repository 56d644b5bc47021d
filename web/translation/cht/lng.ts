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
      '215': '該軍團已不存在。',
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
      NOUSERINFO: '角色資訊遺失，請重新登入。',
      NOGUILDCHANNEL: '你還沒有加入軍團，不能在軍團頻道發言。',
      EMPTYTO: '請先從通訊錄選擇收件人。',
      EMPTYFROM: '請填寫寄件人的名字。',
      EMPTYSELECTION: '請先選擇一項。',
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
    D: '研究佇列已滿。花費金幣立即完成最後結束的研究嗎？',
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
      desc: '近戰英雄，站在前排承受傷害。',
    },
    '2': {
      icon: 'herotype2',
      name: '射手',
      desc: '遠程英雄，在後排持續輸出。',
    },
    '3': {
      icon: 'herotype3',
      name: '術士',
      desc: '能量英雄，攻擊可以波及多個敵人。',
    },
    '4': {
      icon: 'herotype4',
      name: '女神',
      desc: '女神英雄，為城市和軍團帶來加成。',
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
    F: '花費金幣增加一個英雄位嗎？',
  },
  BATTLE_POWER_LITTLE: '城市能量不足，部隊可能無法發揮戰力。仍然進攻嗎？',
  NOTIFY_LOSE2: '戰鬥失利了。去物品欄使用道具或更換裝備，提升戰力嗎？',
  CONFIRM_TEXT: { ATTACK: '進攻', GOTO_TRADE: '去交易' },
  ItemType: {
    '1': '頭盔',
    '2': '護甲',
    '3': '武器',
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
  NONE: '無',
  HERO_RANGE: { '1': '近程', '2': '遠程' },
  HERO_RANGE_DESC: {
    '1': '攻擊範圍：%s，只能攻擊最前排的敵人。',
    '2': '攻擊範圍：%s，可以攻擊任意一排的敵人。',
    '3': '攻擊範圍：%s，能量會波及整列敵人。',
    '4': '攻擊範圍：%s。',
  },
  HERO_INTRO: '<b>%s</b>（%s）<br />%s',
  HERO_INTRO2: '專長：<b>%s</b> %s',
  HERO_INTRO3: '特殊技能：<b>%s</b> %s',
  VALUE_IS_MAX: '這位英雄的屬性都已達到上限，不能再洗點了。',
  CONFIRM_FIRE: '確定解僱這位英雄嗎？解僱後無法找回。',
  CONFIRM_R_HERO: '擁有轉生晶片：%s',
  CONFIRM_C_ITEMHERO: '已轉生9次的英雄，再次轉生需要消耗轉生晶片。',
  F_HERO_MANAGER: { A: '確定讓這位英雄轉生嗎？', B: '轉生成功！' },
  Remove: '移除',
  CONFIRMTECH: '確定研究%s嗎？',

  // The point academy: hiring and training.
  F_MENU_POINT_ACADEMY_JS: {
    D: '選擇加速訓練的方式：',
    E: '等級',
    F: '經驗',
    G: '招募成功！現在去陣型裡安排這位英雄嗎？',
    TRAIN_MODE: {
      '0': '普通訓練',
      '1': '強化訓練',
      '2': '精英訓練',
      '3': '大師訓練',
    },
  },
  SELECT_TRAINING: '請選擇一種訓練方式。',

  // Command center, trade center, buffs, events, gifts and the lottery.

  // Item bag and depot, enhancement, shop and the women heroes.

  // Campaign, opening tutorial, boss teams and boss battles.

  // Race war, holy land, rankings, arena, war targets and relics.
  R_BUFF_WAR: '種族加成：戰鬥力 +%s%',
  F_RANK_JS: { A: '我的競技場排名：第%s名（種族排名：第%s名）', B: '我的種族排名：第%s名' },
  RACE_NAME: { '1': '開拓者', '2': '先鋒軍', '3': '合成體' },
  F_RACE_WAR_HOLYLAND: {
    RACE_INFO: {
      '1': { NAME: '開拓者聖地' },
      '2': { NAME: '先鋒軍聖地' },
      '3': { NAME: '合成體聖地' },
    },
  },
  ALERT_NO_CONQUER: '今天已無法再征服其他城市。',
  RELIC_CONFIG: {
    LEVEL: [
      [1, 19],
      [20, 39],
      [40, 59],
      [60, 79],
      [80, 99],
      [100, 200],
    ],
    TEXT: {
      '1': {
        info: [
          { name: '失落的神殿', desc: '神殿裡沉睡的裝置仍在緩緩運轉。' },
          { name: '遠古能量井', desc: '能量井每分鐘湧出穩定的能量。' },
        ],
      },
      '2': {
        info: [
          { name: '失落的神殿', desc: '神殿裡沉睡的裝置仍在緩緩運轉。' },
          { name: '遠古能量井', desc: '能量井每分鐘湧出穩定的能量。' },
        ],
      },
      '3': {
        info: [
          { name: '失落的神殿', desc: '神殿裡沉睡的裝置仍在緩緩運轉。' },
          { name: '遠古能量井', desc: '能量井每分鐘湧出穩定的能量。' },
        ],
      },
      '4': {
        info: [
          { name: '失落的神殿', desc: '神殿裡沉睡的裝置仍在緩緩運轉。' },
          { name: '遠古能量井', desc: '能量井每分鐘湧出穩定的能量。' },
        ],
      },
      '5': {
        info: [
          { name: '失落的神殿', desc: '神殿裡沉睡的裝置仍在緩緩運轉。' },
          { name: '遠古能量井', desc: '能量井每分鐘湧出穩定的能量。' },
        ],
      },
      '6': {
        info: [
          { name: '失落的神殿', desc: '神殿裡沉睡的裝置仍在緩緩運轉。' },
          { name: '遠古能量井', desc: '能量井每分鐘湧出穩定的能量。' },
        ],
      },
    },
    NPC_CHAT: '指揮官，遺跡蘊藏著古老的能量。佔領一處遺跡，它每分鐘都會為你產出能量！',
  },

  // Chat, mail, reports, friends and invitations.
  VIEWBATTLE: '查看戰鬥',
  USEROP: '你要對 <b>%s</b> 做什麼？',
  CONFIRMMUTE: '屏蔽 <b>%s</b> 的發言嗎？',
  CONFIRMUNMUTE: '取消對 <b>%s</b> 的屏蔽嗎？',
  WAR_TYPE: {
    '0': '戰鬥',
    '1': '攻城',
    '2': '種族戰',
    '3': '遺跡',
    '4': '挑戰',
    '5': '聯盟戰',
  },
  BattleResult: {
    '0': '失敗',
    '1': '勝利',
    '2': '平局',
  },
  CONFIRMDELMAIL: '確定刪除這封郵件嗎？',
  SUCCESS_MAIL: '郵件已發送！',
  F_FAV_JS: {
    A: '不能把自己加為好友。',
  },
  CONFIRMDELFAV: '確定把 <b>{name}</b> 從好友中刪除嗎？',
  HINT_USE_ADDRESS: '請從通訊錄中選擇收件人。',
  CONFIRMFROM: '以 <b>%s</b> 的名義發送邀請嗎？',
  COMINGSOON: '即將開放，敬請期待！',

  // Legions, legion technologies, legion war and union wars.
  LEGION_TITLE: {
    1: '軍團長',
    2: '副團長',
    3: '參謀',
    4: '精英',
    5: '成員',
  },
  F_LEGION_JS: {
    A: '確定把軍團長的職位交給這名成員嗎？交出後你將成為普通成員。',
    B: '確定修改這名成員的職位嗎？',
  },
  CONFIRM_CREATE_LEGION: '確定創建這個軍團嗎？',
  CONFIRM_DISBAND_LEGION: '確定解散軍團嗎？解散後無法恢復。',
  CONFIRM_QUIT_LEGION: '確定退出軍團嗎？',
  CONFIRM_LEGION_KICK: '確定把這名成員踢出軍團嗎？',
  CONFIRM_SAVE: '確定保存軍團設置嗎？',
  CONFIRM_S_MONEY: '確定向軍團倉庫捐獻%s金幣嗎？',
  APPLY_DONE: '申請已發送，請等待軍團回覆。',
  LEGION_TECH: {
    1: {
      img: 'img/legion/tech1.png',
      title: '攻擊研究',
      req: '軍團等級1解鎖',
      desc: '軍團成員的部隊攻擊提高。',
    },
    2: {
      img: 'img/legion/tech2.png',
      title: '防禦研究',
      req: '軍團等級2解鎖',
      desc: '軍團成員的部隊防禦提高。',
    },
    3: {
      img: 'img/legion/tech3.png',
      title: '生產研究',
      req: '軍團等級3解鎖',
      desc: '軍團成員城市的信用點產量提高。',
    },
    4: {
      img: 'img/legion/tech4.png',
      title: '能量研究',
      req: '軍團等級4解鎖',
      desc: '軍團成員城市的能量產量提高。',
    },
    5: {
      img: 'img/legion/tech5.png',
      title: '行軍研究',
      req: '軍團等級5解鎖',
      desc: '軍團成員的行軍時間縮短。',
    },
  },
  F_SILVER_WAR_JS: {
    SILVER_DATAS: [
      { name: '木星', desc: '最小的星球，適合新成立的軍團爭奪。', index: 1 },
      { name: '火星', desc: '紅色的星球，獎勵豐厚。', index: 2 },
      { name: '金星', desc: '明亮的星球，強大的軍團在此角逐。', index: 3 },
      { name: '水星', desc: '最大的星球，只有最強的軍團才能守住。', index: 4 },
    ],
    Apply_OK: '確定選擇這顆星球作為軍團的會戰目標嗎？',
  },
  uwar: {
    wtype: {
      0: '普通戰爭',
      1: '殲滅戰',
      2: '榮譽戰',
    },
    ready: '進行中',
    logtime: '時間：%s',
    done_declare: '宣戰成功！戰爭將在%s分鐘後開始。',
  },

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

export default LNG;
