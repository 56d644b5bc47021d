// Language table, Japanese.
const LNG = {
  ERROR: {
    CLIENT: {
      EMPTYACCOUNT: 'アカウントを入力してください。',
      EMPTYPASSWORD: 'パスワードを入力してください。',
      INVALIDACCOUNT: 'アカウントには英字と数字のみ使えます。',
      INVALIDPASSWORD: 'パスワードには英字と数字のみ使えます。',
      INVALIDPASSWORD_KR: 'パスワードは英字と数字で6文字以上にしてください。',
      PASSWORDNOTMATCH: 'パスワードが一致しません。',
      EMPTYREFERER: '紹介者を入力してください。',
    },
  },
};

export default LNG;
