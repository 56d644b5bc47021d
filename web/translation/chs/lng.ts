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
    },
  },
  CONFIRM13: '要放弃登录，注册一个新帐号吗？',
  FINDPASSMAIL: '找回密码的邮件已发送到你的邮箱，请查收。',
  CONFIRMCREATE: '继续后，%s将不再与本设备绑定。确定继续吗？',
  SYSTEMACCOUNT: '本设备的游客帐号',
  USERACCOUNT: '帐号 %s',
  RACE_DESC: {
    '1': '<b>拓荒者</b><br />善于建设与贸易，城市产出更高。',
    '2': '<b>先锋军</b><br />骁勇善战，部队攻击更强。',
    '3': '<b>合成体</b><br />精通科技，研究速度更快。',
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
