// Language table, Simplified Chinese.
const LNG = {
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
    },
  },
};

export default LNG;
