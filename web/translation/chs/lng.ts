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
      '215': '该军团已不存在。',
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
      NOUSERINFO: '角色信息丢失，请重新登录。',
      NOGUILDCHANNEL: '你还没有加入军团，不能在军团频道发言。',
      EMPTYTO: '请先从通讯录选择收件人。',
      EMPTYFROM: '请填写发件人的名字。',
      EMPTYSELECTION: '请先选择一项。',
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
    D: '研究队列已满。花费金币立即完成最后结束的研究吗？',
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
      desc: '近战英雄，站在前排承受伤害。',
    },
    '2': {
      icon: 'herotype2',
      name: '射手',
      desc: '远程英雄，在后排持续输出。',
    },
    '3': {
      icon: 'herotype3',
      name: '术士',
      desc: '能量英雄，攻击可以波及多个敌人。',
    },
    '4': {
      icon: 'herotype4',
      name: '女神',
      desc: '女神英雄，为城市和军团带来加成。',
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
    F: '花费金币增加一个英雄位吗？',
  },
  BATTLE_POWER_LITTLE: '城市能量不足，部队可能无法发挥战力。仍然进攻吗？',
  NOTIFY_LOSE2: '战斗失利了。去物品栏使用道具或更换装备，提升战力吗？',
  CONFIRM_TEXT: { ATTACK: '进攻', GOTO_TRADE: '去交易' },
  ItemType: {
    '1': '头盔',
    '2': '护甲',
    '3': '武器',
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
  NONE: '无',
  HERO_RANGE: { '1': '近程', '2': '远程' },
  HERO_RANGE_DESC: {
    '1': '攻击范围：%s，只能攻击最前排的敌人。',
    '2': '攻击范围：%s，可以攻击任意一排的敌人。',
    '3': '攻击范围：%s，能量会波及整列敌人。',
    '4': '攻击范围：%s。',
  },
  HERO_INTRO: '<b>%s</b>（%s）<br />%s',
  HERO_INTRO2: '专长：<b>%s</b> %s',
  HERO_INTRO3: '特殊技能：<b>%s</b> %s',
  VALUE_IS_MAX: '这位英雄的属性都已达到上限，不能再洗点了。',
  CONFIRM_FIRE: '确定解雇这位英雄吗？解雇后无法找回。',
  CONFIRM_R_HERO: '拥有转生芯片：%s',
  CONFIRM_C_ITEMHERO: '已转生9次的英雄，再次转生需要消耗转生芯片。',
  F_HERO_MANAGER: { A: '确定让这位英雄转生吗？', B: '转生成功！' },
  Remove: '移除',
  CONFIRMTECH: '确定研究%s吗？',

  // The point academy: hiring and training.
  F_MENU_POINT_ACADEMY_JS: {
    D: '选择加速训练的方式：',
    E: '等级',
    F: '经验',
    G: '招募成功！现在去阵型里安排这位英雄吗？',
    TRAIN_MODE: {
      '0': '普通训练',
      '1': '强化训练',
      '2': '精英训练',
      '3': '大师训练',
    },
  },
  SELECT_TRAINING: '请选择一种训练方式。',

  // Command center, trade center, buffs, events, gifts and the lottery.

  // Item bag and depot, enhancement, shop and the women heroes.

  // Campaign, opening tutorial, boss teams and boss battles.

  // Race war, holy land, rankings, arena, war targets and relics.
  R_BUFF_WAR: '种族加成：战斗力 +%s%',
  F_RANK_JS: { A: '我的竞技场排名：第%s名（种族排名：第%s名）', B: '我的种族排名：第%s名' },
  RACE_NAME: { '1': '开拓者', '2': '先锋军', '3': '合成体' },
  F_RACE_WAR_HOLYLAND: {
    RACE_INFO: {
      '1': { NAME: '开拓者圣地' },
      '2': { NAME: '先锋军圣地' },
      '3': { NAME: '合成体圣地' },
    },
  },
  ALERT_NO_CONQUER: '今天已无法再征服其他城市。',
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
          { name: '失落的神殿', desc: '神殿里沉睡的装置仍在缓缓运转。' },
          { name: '远古能量井', desc: '能量井每分钟涌出稳定的能量。' },
        ],
      },
      '2': {
        info: [
          { name: '失落的神殿', desc: '神殿里沉睡的装置仍在缓缓运转。' },
          { name: '远古能量井', desc: '能量井每分钟涌出稳定的能量。' },
        ],
      },
      '3': {
        info: [
          { name: '失落的神殿', desc: '神殿里沉睡的装置仍在缓缓运转。' },
          { name: '远古能量井', desc: '能量井每分钟涌出稳定的能量。' },
        ],
      },
      '4': {
        info: [
          { name: '失落的神殿', desc: '神殿里沉睡的装置仍在缓缓运转。' },
          { name: '远古能量井', desc: '能量井每分钟涌出稳定的能量。' },
        ],
      },
      '5': {
        info: [
          { name: '失落的神殿', desc: '神殿里沉睡的装置仍在缓缓运转。' },
          { name: '远古能量井', desc: '能量井每分钟涌出稳定的能量。' },
        ],
      },
      '6': {
        info: [
          { name: '失落的神殿', desc: '神殿里沉睡的装置仍在缓缓运转。' },
          { name: '远古能量井', desc: '能量井每分钟涌出稳定的能量。' },
        ],
      },
    },
    NPC_CHAT: '指挥官，遗迹蕴藏着古老的能量。占领一处遗迹，它每分钟都会为你产出能量！',
  },

  // Chat, mail, reports, friends and invitations.
  VIEWBATTLE: '查看战斗',
  USEROP: '你要对 <b>%s</b> 做什么？',
  CONFIRMMUTE: '屏蔽 <b>%s</b> 的发言吗？',
  CONFIRMUNMUTE: '取消对 <b>%s</b> 的屏蔽吗？',
  WAR_TYPE: {
    '0': '战斗',
    '1': '攻城',
    '2': '种族战',
    '3': '遗迹',
    '4': '挑战',
    '5': '联盟战',
  },
  BattleResult: {
    '0': '失败',
    '1': '胜利',
    '2': '平局',
  },
  CONFIRMDELMAIL: '确定删除这封邮件吗？',
  SUCCESS_MAIL: '邮件已发送！',
  F_FAV_JS: {
    A: '不能把自己加为好友。',
  },
  CONFIRMDELFAV: '确定把 <b>{name}</b> 从好友中删除吗？',
  HINT_USE_ADDRESS: '请从通讯录中选择收件人。',
  CONFIRMFROM: '以 <b>%s</b> 的名义发送邀请吗？',
  COMINGSOON: '即将开放，敬请期待！',

  // Legions, legion technologies, legion war and union wars.
  LEGION_TITLE: {
    1: '军团长',
    2: '副团长',
    3: '参谋',
    4: '精英',
    5: '成员',
  },
  F_LEGION_JS: {
    A: '确定把军团长的职位交给这名成员吗？交出后你将成为普通成员。',
    B: '确定修改这名成员的职位吗？',
  },
  CONFIRM_CREATE_LEGION: '确定创建这个军团吗？',
  CONFIRM_DISBAND_LEGION: '确定解散军团吗？解散后无法恢复。',
  CONFIRM_QUIT_LEGION: '确定退出军团吗？',
  CONFIRM_LEGION_KICK: '确定把这名成员踢出军团吗？',
  CONFIRM_SAVE: '确定保存军团设置吗？',
  CONFIRM_S_MONEY: '确定向军团仓库捐献%s金币吗？',
  APPLY_DONE: '申请已发送，请等待军团回复。',
  LEGION_TECH: {
    1: {
      img: 'img/legion/tech1.png',
      title: '攻击研究',
      req: '军团等级1解锁',
      desc: '军团成员的部队攻击提高。',
    },
    2: {
      img: 'img/legion/tech2.png',
      title: '防御研究',
      req: '军团等级2解锁',
      desc: '军团成员的部队防御提高。',
    },
    3: {
      img: 'img/legion/tech3.png',
      title: '生产研究',
      req: '军团等级3解锁',
      desc: '军团成员城市的信用点产量提高。',
    },
    4: {
      img: 'img/legion/tech4.png',
      title: '能量研究',
      req: '军团等级4解锁',
      desc: '军团成员城市的能量产量提高。',
    },
    5: {
      img: 'img/legion/tech5.png',
      title: '行军研究',
      req: '军团等级5解锁',
      desc: '军团成员的行军时间缩短。',
    },
  },
  F_SILVER_WAR_JS: {
    SILVER_DATAS: [
      { name: '木星', desc: '最小的星球，适合新成立的军团争夺。', index: 1 },
      { name: '火星', desc: '红色的星球，奖励丰厚。', index: 2 },
      { name: '金星', desc: '明亮的星球，强大的军团在此角逐。', index: 3 },
      { name: '水星', desc: '最大的星球，只有最强的军团才能守住。', index: 4 },
    ],
    Apply_OK: '确定选择这颗星球作为军团的会战目标吗？',
  },
  uwar: {
    wtype: {
      0: '普通战争',
      1: '歼灭战',
      2: '荣誉战',
    },
    ready: '进行中',
    logtime: '时间：%s',
    done_declare: '宣战成功！战争将在%s分钟后开始。',
  },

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

export default LNG;
