// Language table, Traditional Chinese.
const LNG = {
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
    },
  },
};

export default LNG;
