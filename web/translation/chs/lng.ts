// Language table, Simplified Chinese.
const LNG = {
  ERROR: {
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
