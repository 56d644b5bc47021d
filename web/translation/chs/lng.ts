// Language table, Simplified Chinese.
const LNG = {
  // The yes/no dialog's plain buttons, as the frame shows them.
  CONFIRM: '是',
  CANCEL: '否',
  CONFIRMSCORE: '喜欢这个游戏吗？去商店给我们打个分吧！',
  FAULT: '程序出现错误，请重新开始游戏。',
  HINT_CLICK_DEFULT_INFO: '点击这里继续',
  DAYS: '天',
  ERROR: {
    SERVER: {
      '-1': '服务器错误：%s',
      '-2': '服务器维护中：%s',
      '911': '操作失败：%s',
      '1116': '%s',
      '3': '参数错误。',
      '4': '资源不足。',
      '6': 4,
      '221': '还需要等待%s秒。',
      '222': '需要%s级才能使用。',
      '2': '登录已失效，请重新登录。',
      '5': '该帐号还没有创建角色。',
      '11': '该帐号已存在。',
      '12': '该帐号不存在。',
      '13': '该帐号即将被停用。',
      '14': '该帐号已被停用。',
      '204': '所选阵营无效，请重新选择。',
      UNKNOWN: '服务器错误（%s）。',
    },
    AJAX: '网络连接失败，请稍后再试。',
    AJAX_TIMEOUT: '网络超时，请检查网络后再试。',
    AJAX_ERROR: '服务器无法访问，请稍后再试。',
    AJAX_PARSE_ERROR: '服务器返回的数据无法读取。',
    CLIENT: {
      EMPTYACCOUNT: '请输入帐号。',
      EMPTYPASSWORD: '请输入密码。',
      INVALIDACCOUNT: '帐号只能由英文字母和数字组成。',
      INVALIDPASSWORD: '密码只能由英文字母和数字组成。',
      INVALIDPASSWORD_KR: '密码须为至少6位英文字母或数字。',
      PASSWORDNOTMATCH: '两次输入的密码不一致。',
      EMPTYREFERER: '请输入推荐人。',
      EMPTYRACE: '请先选择一个阵营。',
      NOREGIMENT: '你还没有可以出战的部队。',
      EMPTYREGIMENT: '请先选择一支部队。',
      EMPTYNEWPASSWORD: '请输入新密码。',
      EMPTYEMAIL: '请输入有效的邮箱地址。',
    },
  },
  // Shell dialogs, top bar, sharing and settings.
  SUCCESS: '操作成功！',
  REWARD_GET: '获得',
  RES_CREDIT: '信用点',
  RES_POWER: '能量',
  INVALID_INPUT: '输入的内容无效，请检查后重试。',
  // The quest log and the guide screen.
  QUEST_FINISHED: '已完成',
  QUEST_ACCEPTED: '进行中',
  QUEST_ACCEPT: '接受任务',
  QUEST_REWARD: '领取奖励',
  QUEST_CANCEL: '放弃任务',
  REWARD_SUCCESS: '领取奖励成功！',
  NEW_ACHIEVE_QUEST: '你有新的成就任务，请查看成就页。',
  SETUP_EMAIL: '邮箱地址已设置。',
  CONFIRM_JOB_REFRESH: '花费金币刷新日常任务吗？',
  F_TIPS: {
    GAME_BIGACTIVITY_INFO: {
      '1': { NAME: '军团战', S: { '1': '报名中', '2': '战斗中', '3': '已结束', other: '状态 %s' } },
      '2': { NAME: '种族战', S: { '1': '报名中', '2': '战斗中', '3': '已结束', other: '状态 %s' } },
    },
    GAME_FUNCTION_INFO: {
      '0': { NAME: '功能', CONDITION: '随等级提升逐步开放' },
      '1': { NAME: '竞技场', CONDITION: '10级开放' },
      '2': { NAME: '军团', CONDITION: '15级开放' },
      '3': { NAME: '科研', CONDITION: '8级开放' },
      '4': { NAME: '商店', CONDITION: '5级开放' },
      '5': { NAME: '女英雄', CONDITION: '20级开放' },
      '6': { NAME: '贸易', CONDITION: '12级开放' },
      '7': { NAME: '战役', CONDITION: '3级开放' },
      '8': { NAME: '排行', CONDITION: '6级开放' },
      '9': { NAME: '圣地', CONDITION: '25级开放' },
      '10': { NAME: '遗迹', CONDITION: '30级开放' },
    },
  },
  UNIT_NAME: {
    '1': '步兵',
    '2': '机甲',
    '3': '炮兵',
  },
  Protection: {
    '1': '新手保护中',
    '2': '免战中',
  },
  Hostility: {
    '0': '友善',
    '10': '冷淡',
    '100': '敌视',
    '600': '仇恨',
    '1500': '死敌',
    END: '不共戴天',
  },
  SNS_MESSAGE: {
    '1': '把你的城市分享给朋友，领取奖励吧！',
    '2': '分享你的战绩，领取奖励吧！',
    '3': '邀请朋友一起加入战斗，领取奖励吧！',
  },
  SNS_MESSAGE_NO: '下次想分享时，可以在设置里找到分享奖励。',
  SNS_TITLE: {
    '1': '<b>分享城市</b>',
    '2': '<b>分享战绩</b>',
    '3': '<b>邀请朋友</b>',
  },
  CONFIRM13: '要放弃登录，注册一个新帐号吗？',
  FINDPASSMAIL: '找回密码的邮件已发送到你的邮箱，请查收。',
  CONFIRMCREATE: '继续后，%s将不再与本设备绑定。确定继续吗？',
  SYSTEMACCOUNT: '本设备的游客帐号',
  USERACCOUNT: '帐号 %s',
  // The shell's top bar, push events, loot dialogs, cooldown widgets, purchases and facility tab.
  NEWCASTLESUCCESS: '恭喜！你的新城市已经建成。',
  RESOURCEFULL: '你的仓库已满，请尽快使用资源：%s',
  CHATCHANNEL: {
    '0': '世界',
    '1': '军团',
    '2': '私聊',
    '3': '阵营',
  },
  CooldDownType: {
    '1': '部队出征',
    '2': '建造',
    '3': '研究',
    '4': '收税',
    '5': '英雄训练',
    '6': '训练加速',
    '7': '殖民',
    '8': '装备强化',
  },
  CooldDownWaitType: {
    '1': '部队等待中',
    '2': '建造排队中',
    '3': '研究排队中',
    '4': '等待收税',
    '5': '训练排队中',
    '6': '加速排队中',
    '7': '殖民等待中',
    '8': '强化排队中',
  },
  ColonyType: {
    '1': '占领',
    '2': '被占领',
    '3': '驻守',
  },
  LIB_CONSTRUC_JS: {
    A: '增加建造队列',
    B: '增加训练位',
    C: '建造队列已满。立即完成最后结束的建造吗？',
    E: '花费%s金币补足%s点功勋吗？',
    CDEND: '花费金币立即完成吗？',
    HERO_TRAIN: '花费金币立即完成英雄训练吗？',
    '16': '花费金币增加一个训练位吗？',
    '17': '花费金币增加一条建造队列吗？',
  },
  BUILDER_WORD: {
    FACILITY: '设施',
  },
  HERO_TYPE: {
    '1': {
      icon: 'herotype1',
      name: '战士',
    },
    '2': {
      icon: 'herotype2',
      name: '射手',
    },
    '3': {
      icon: 'herotype3',
      name: '术士',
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
      name: '优秀',
    },
    '3': {
      color: '#4f9ff0',
      name: '精良',
    },
    '4': {
      color: '#c070f0',
      name: '史诗',
    },
    '5': {
      color: '#f0a030',
      name: '传说',
    },
  },
  NEW_HERO_JOINED: '新英雄加入了你的队伍！',
  NEW_WOMEN_HERO_JOINED: '一位女神加入了你的城市！',
  NEW_HERO_YES: '去看看',
  NEW_HERO_NO: '以后再说',
  NEW_ITEM_LOOT: '你获得了新装备！',
  NEW_ITEM_LOOT2: '你获得了新物品，已放入背包！',
  NEW_ITEM_LOOT3: '你获得了新物品！',
  LEVEL_SHORT: '等级 ',
  LOTTERY: {
    CONGRATULATE: '恭喜！',
    GETITEM: '你获得了：{0}',
  },
  CONFIRMUPGRADE: '确定升级这座建筑吗？',
  UPGRADE_REQUEST: '升级需要',
  BUTTON_UPGRADE: '升级',
  OUTPUT_STORAGE: '能量上限 %s，信用点上限 %s',
  OUTPUT_TELEPORT: '传送能量上限 %s',
  RACE_DESC: {
    '1': '<b>拓荒者</b><br />善于建设与贸易，城市产出更高。',
    '2': '<b>先锋军</b><br />骁勇善战，部队攻击更强。',
    '3': '<b>合成体</b><br />精通科技，研究速度更快。',
  },
  // City map and battle start.
  F_CITY_JS: {
    GAIN: { '15': '你收取了%s信用点。', '16': '你收取了%s能量。' },
  },
  CITY_BUFF: {
    '1201': { img: 'img/item/buff1.png', text: '信用点产量提高%s%，剩余%s秒。' },
    '1204': { img: 'img/item/buff2.png', text: '能量产量提高%s%，剩余%s秒。' },
  },
  MAIN_HTML: {
    A: '购买传送能量',
    B: '扩建仓库',
    C: '购买功勋',
    D: '部队还在冷却中。立即结束冷却并出战吗？',
    E: '传送能量已用完。补满10点传送能量吗？',
  },
  BATTLE_POWER_LITTLE: '城市能量不足，部队可能无法发挥战力。仍然进攻吗？',
  NOTIFY_LOSE2: '战斗失利了。去物品栏使用道具或更换装备，提升战力吗？',
  CONFIRM_TEXT: { ATTACK: '进攻', GOTO_TRADE: '去交易' },
  ItemType: {
    '1': '武器',
    '2': '护甲',
    '3': '头盔',
    '4': '饰品',
    '5': '靴子',
    '6': '芯片',
    '7': '道具',
    '8': '材料',
  },
  BATTLE_ANALYSIS: {
    START: '<p>指挥官，这场战斗失利的原因可能是：</p>',
    '1': '城市能量太低，部队战力下降。',
    '2': '出战英雄的等级偏低。',
    '3': '部队兵力不足，可以先补充兵力。',
    '4': '阵型不适合这场战斗。',
    '5': '科技等级落后于对手。',
    '6': '以下英雄还缺少装备：<br />',
    '7': '以下英雄的装备可以强化：<br />',
    END: '<p>调整之后再来挑战吧！</p>',
  },
  // Heroes, items, regiments, pickers, the hero manager, the formation editor and the research lab.

  // The point academy: hiring and training.

  // Command center, trade center, buffs, events, gifts and the lottery.

  // Item bag and depot, enhancement, shop and the women heroes.

  // Campaign, opening tutorial, boss teams and boss battles.
  F_CAMPAIGN_JS: {
    A: '指挥官，这张地图还没有开放，先征服前面的地图吧！',
    GOIN_TOWN: '干得漂亮！荒原已经平定，我们回城去建设基地吧。',
    BUILD_TASK: '城市需要发展，打开任务看看接下来该做什么。',
  },
  MAP_DONE: '恭喜！新的地图【%s】已经开放。',
  MAP_DONE2: '点击地图下方的箭头即可前往新的地图。',
  LOW_CHANCE: '（小概率掉落）',
  DESC_NO_FEAT: '没有特殊能力。',
  NONE: '无',
  HERO_INTRO2: '技能：<b>%s</b><br />%s',
  HERO_RANGE_DESC: { 1: '近战英雄，攻击范围：%s', 2: '远程英雄，攻击范围：%s', 3: '支援英雄，作用范围：%s' },
  HERO_RANGE: { 1: '前排单体', 2: '一整列', 3: '全体' },
  F_MAPWAR_JS: { TEAMLIMITS: { 0: '所有人', 1: '同军团', 2: '同种族' } },
  TEAM_DONE: '操作成功！队伍人数够了就可以开战。',
  NOTIFY_BATTLE_START: '战斗已经开始，战报稍后送达。',
  NOTIFY_BATTLE_BOSS: '指挥官，【%s】的战报已经送到，点击观看。',
  TEAM_BATTLE_WIN: '%s连胜！',
  DEMO_ESCAPE: '敌人已经溃逃！',
  INIT_HERO: {
    1: '你选择了拓荒者：善于建设与贸易，我们的城市会比谁都繁荣。',
    2: '你选择了先锋军：骁勇善战，我们的部队所向披靡。',
    3: '你选择了合成体：精通科技，我们的研究无人能及。',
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
      STORY_GUIDE_story_0_txt: '公元2310年，地球的资源即将耗尽，最后的舰队在轨道上集结。',
      STORY_GUIDE_story_1_txt: '第一批殖民者在遥远的星球上建起了前哨，新的家园在荒原中诞生。',
      STORY_GUIDE_story_2_txt: '可是银河深处传来的信号越来越多，三股势力都盯上了这片星域。',
      STORY_GUIDE_story_3_txt: '指挥官，前哨的命运就交给你了。先选择你的阵营吧！',
    },
  },
};

/**
 * Keep the number and order of the %s places when changing a text: CITY_BUFF takes the percentage
 * first and the seconds second, and the bare % after the first place is literal. LOTTERY.GETITEM
 * uses {0} instead. ERROR.SERVER['6'] holds the number 4, not a text, so a reader can't assume
 * strings there. Some texts contain tags such as <b> and <br />, which show correctly only when
 * inserted as markup. Enumeration doesn't follow the written order: integer keys come first,
 * ascending, so BATTLE_ANALYSIS lists '1' to '7' before START and END.
 */
export default LNG;
