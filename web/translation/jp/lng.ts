// Language table, Japanese.
const LNG = {
  FAULT: 'エラーが発生しました。ゲームを再起動してください。',
  HINT_CLICK_DEFULT_INFO: 'ここをタップして続ける',
  DAYS: '日',
  ERROR: {
    SERVER: {
      '-1': 'サーバーエラー：%s',
      '-2': 'サーバーメンテナンス中：%s',
      '911': '操作に失敗しました：%s',
      '1116': '%s',
      '3': 'リクエストが正しくありません。',
      '4': '資源が足りません。',
      '6': 4,
      '221': 'あと%s秒待ってください。',
      '222': 'レベル%s以上が必要です。',
      UNKNOWN: 'サーバーエラー（%s）。',
    },
    AJAX: '通信に失敗しました。しばらくしてから再度お試しください。',
    AJAX_TIMEOUT: '通信がタイムアウトしました。接続を確認してください。',
    AJAX_ERROR: 'サーバーに接続できません。しばらくしてから再度お試しください。',
    AJAX_PARSE_ERROR: 'サーバーの応答を読み取れません。',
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
