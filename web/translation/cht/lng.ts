// Language table, Traditional Chinese.
const LNG = {
  ERROR: {
    CLIENT: {
      EMPTYACCOUNT: '請輸入帳號。',
      EMPTYPASSWORD: '請輸入密碼。',
      INVALIDACCOUNT: '帳號只能由英文字母和數字組成。',
      INVALIDPASSWORD: '密碼只能由英文字母和數字組成。',
      INVALIDPASSWORD_KR: '密碼須為至少6位英文字母或數字。',
      PASSWORDNOTMATCH: '兩次輸入的密碼不一致。',
      EMPTYREFERER: '請輸入推薦人。',
    },
  },
};

export default LNG;
