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
    },
  },
  CONFIRM13: '要放棄登入，註冊一個新帳號嗎？',
  FINDPASSMAIL: '找回密碼的郵件已寄到你的信箱，請查收。',
  CONFIRMCREATE: '繼續後，%s將不再與本裝置綁定。確定繼續嗎？',
  SYSTEMACCOUNT: '本裝置的遊客帳號',
  USERACCOUNT: '帳號 %s',
  RACE_DESC: {
    '1': '<b>拓荒者</b><br />善於建設與貿易，城市產出更高。',
    '2': '<b>先鋒軍</b><br />驍勇善戰，部隊攻擊更強。',
    '3': '<b>合成體</b><br />精通科技，研究速度更快。',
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
