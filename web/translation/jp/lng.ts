// Language table, Japanese.
const LNG = {
  // The yes/no dialog's plain buttons, as the frame shows them.
  CONFIRM: 'はい',
  CANCEL: 'いいえ',
  CONFIRMSCORE: 'ゲームを気に入っていただけましたか？ストアで評価をお願いします！',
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
      '2': 'ログインの有効期限が切れました。もう一度ログインしてください。',
      '5': 'このアカウントにはまだキャラクターがいません。',
      '11': 'このアカウントはすでに存在します。',
      '12': 'このアカウントは存在しません。',
      '13': 'このアカウントはまもなく利用停止になります。',
      '14': 'このアカウントは利用停止中です。',
      '204': '選んだ陣営が正しくありません。もう一度選んでください。',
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
      EMPTYRACE: '先に陣営を選んでください。',
      NOREGIMENT: '出撃できる部隊がありません。',
      EMPTYREGIMENT: '先に部隊を選んでください。',
      EMPTYNEWPASSWORD: '新しいパスワードを入力してください。',
      EMPTYEMAIL: '正しいメールアドレスを入力してください。',
    },
  },
  // Shell dialogs, top bar, sharing and settings.
  SUCCESS: '成功しました！',
  REWARD_GET: '獲得',
  RES_CREDIT: 'クレジット',
  RES_POWER: 'エネルギー',
  INVALID_INPUT: '入力内容が正しくありません。確認してもう一度お試しください。',
  // The quest log and the guide screen.
  QUEST_FINISHED: '達成',
  QUEST_ACCEPTED: '進行中',
  QUEST_ACCEPT: '受ける',
  QUEST_REWARD: '報酬を受け取る',
  QUEST_CANCEL: 'あきらめる',
  REWARD_SUCCESS: '報酬を受け取りました！',
  NEW_ACHIEVE_QUEST: '新しい実績クエストがあります。実績タブを見てください。',
  SETUP_EMAIL: 'メールアドレスを設定しました。',
  CONFIRM_JOB_REFRESH: 'ゴールドを使ってデイリー任務を更新しますか？',
  F_TIPS: {
    GAME_BIGACTIVITY_INFO: {
      '1': { NAME: '軍団戦', S: { '1': '受付中', '2': '戦闘中', '3': '終了', other: '状態 %s' } },
      '2': { NAME: '種族戦', S: { '1': '受付中', '2': '戦闘中', '3': '終了', other: '状態 %s' } },
    },
    GAME_FUNCTION_INFO: {
      '0': { NAME: '機能', CONDITION: 'レベルが上がると順に解放されます' },
      '1': { NAME: 'アリーナ', CONDITION: 'レベル10で解放' },
      '2': { NAME: '軍団', CONDITION: 'レベル15で解放' },
      '3': { NAME: '研究', CONDITION: 'レベル8で解放' },
      '4': { NAME: 'ショップ', CONDITION: 'レベル5で解放' },
      '5': { NAME: '女性英雄', CONDITION: 'レベル20で解放' },
      '6': { NAME: '交易', CONDITION: 'レベル12で解放' },
      '7': { NAME: 'キャンペーン', CONDITION: 'レベル3で解放' },
      '8': { NAME: 'ランキング', CONDITION: 'レベル6で解放' },
      '9': { NAME: '聖地', CONDITION: 'レベル25で解放' },
      '10': { NAME: '遺跡', CONDITION: 'レベル30で解放' },
    },
  },
  UNIT_NAME: {
    '1': '歩兵',
    '2': '機甲',
    '3': '砲兵',
  },
  Protection: {
    '1': '初心者保護中',
    '2': '休戦中',
  },
  Hostility: {
    '0': '友好',
    '10': '無関心',
    '100': '敵対',
    '600': '憎悪',
    '1500': '宿敵',
    END: '不倶戴天',
  },
  SNS_MESSAGE: {
    '1': '都市を友だちにシェアして報酬をもらおう！',
    '2': '戦績をシェアして報酬をもらおう！',
    '3': '友だちを戦いに招待して報酬をもらおう！',
  },
  SNS_MESSAGE_NO: 'シェア報酬は設定画面からいつでも受け取れます。',
  SNS_TITLE: {
    '1': '<b>都市をシェア</b>',
    '2': '<b>戦績をシェア</b>',
    '3': '<b>友だちを招待</b>',
  },
  CONFIRM13: 'ログインをやめて、新しいアカウントを作りますか？',
  FINDPASSMAIL: 'パスワード再発行のメールを送りました。受信箱を確認してください。',
  CONFIRMCREATE: '続けると、%sはこの端末との連携が解除されます。よろしいですか？',
  SYSTEMACCOUNT: 'この端末のゲストアカウント',
  USERACCOUNT: 'アカウント %s',
  // The shell's top bar, push events, loot dialogs, cooldown widgets, purchases and facility tab.
  NEWCASTLESUCCESS: 'おめでとうございます！新しい都市が完成しました。',
  RESOURCEFULL: '倉庫がいっぱいです。資源を早めに使いましょう：%s',
  CHATCHANNEL: {
    '0': 'ワールド',
    '1': '軍団',
    '2': '個人',
    '3': '陣営',
  },
  CooldDownType: {
    '1': '部隊出撃',
    '2': '建設',
    '3': '研究',
    '4': '徴税',
    '5': '英雄訓練',
    '6': '訓練加速',
    '7': '植民',
    '8': '装備強化',
  },
  CooldDownWaitType: {
    '1': '部隊待機中',
    '2': '建設待ち',
    '3': '研究待ち',
    '4': '徴税待ち',
    '5': '訓練待ち',
    '6': '加速待ち',
    '7': '植民待ち',
    '8': '強化待ち',
  },
  ColonyType: {
    '1': '占領',
    '2': '被占領',
    '3': '駐留',
  },
  LIB_CONSTRUC_JS: {
    A: '建設枠を追加',
    B: '訓練枠を追加',
    C: '建設キューがいっぱいです。最後に終わる建設を今すぐ完了しますか？',
    D: '研究キューがいっぱいです。ゴールドで最後に終わる研究をすぐに完了しますか？',
    E: '%sゴールドで功勲%sポイントを補いますか？',
    CDEND: 'ゴールドですぐ完了しますか？',
    HERO_TRAIN: 'ゴールドで英雄訓練をすぐ完了しますか？',
    '16': 'ゴールドで訓練枠を1つ増やしますか？',
    '17': 'ゴールドで建設枠を1つ増やしますか？',
  },
  BUILDER_WORD: {
    FACILITY: '施設',
  },
  HERO_TYPE: {
    '1': {
      icon: 'herotype1',
      name: '戦士',
      desc: '近接ヒーロー。前列でダメージを受け止めます。',
    },
    '2': {
      icon: 'herotype2',
      name: '射手',
      desc: '遠距離ヒーロー。後列から攻撃し続けます。',
    },
    '3': {
      icon: 'herotype3',
      name: '術士',
      desc: 'エネルギーヒーロー。複数の敵を同時に攻撃します。',
    },
    '4': {
      icon: 'herotype4',
      name: '女神',
      desc: '女神ヒーロー。都市と軍団にボーナスを与えます。',
    },
  },
  ItemQuality: {
    '1': {
      color: '#ffffff',
      name: 'ノーマル',
    },
    '2': {
      color: '#4fd04f',
      name: 'レア',
    },
    '3': {
      color: '#4f9ff0',
      name: 'エリート',
    },
    '4': {
      color: '#c070f0',
      name: 'エピック',
    },
    '5': {
      color: '#f0a030',
      name: 'レジェンド',
    },
  },
  NEW_HERO_JOINED: '新しい英雄が仲間になりました！',
  NEW_WOMEN_HERO_JOINED: '女神が都市にやって来ました！',
  NEW_HERO_YES: '見に行く',
  NEW_HERO_NO: 'あとで',
  NEW_ITEM_LOOT: '新しい装備を手に入れました！',
  NEW_ITEM_LOOT2: '新しいアイテムを手に入れ、バッグに入れました！',
  NEW_ITEM_LOOT3: '新しいアイテムを手に入れました！',
  LEVEL_SHORT: 'レベル ',
  LOTTERY: {
    CONGRATULATE: 'おめでとうございます！',
    GETITEM: '獲得：{0}',
  },
  CONFIRMUPGRADE: 'この建物をアップグレードしますか？',
  UPGRADE_REQUEST: 'アップグレード費用',
  BUTTON_UPGRADE: 'アップグレード',
  OUTPUT_STORAGE: 'エネルギー上限 %s、クレジット上限 %s',
  OUTPUT_TELEPORT: 'テレポートエネルギー上限 %s',
  RACE_DESC: {
    '1': '<b>開拓者</b><br />建設と交易が得意で、都市の生産量が高い。',
    '2': '<b>先鋒軍</b><br />勇猛な戦士たちで、部隊の攻撃力が高い。',
    '3': '<b>合成体</b><br />科学技術に通じ、研究が速い。',
  },
  // City map and battle start.
  F_CITY_JS: {
    GAIN: { '15': 'クレジットを%s回収しました。', '16': 'エネルギーを%s回収しました。' },
  },
  CITY_BUFF: {
    '1201': { img: 'img/item/buff1.png', text: 'クレジット生産が%s%上昇、残り%s秒。' },
    '1204': { img: 'img/item/buff2.png', text: 'エネルギー生産が%s%上昇、残り%s秒。' },
  },
  MAIN_HTML: {
    A: 'テレポートエネルギーを購入',
    B: '倉庫を拡張',
    C: '功績を購入',
    D: '部隊はまだ休息中です。今すぐ終わらせて出撃しますか？',
    E: 'テレポートエネルギーがありません。10まで補充しますか？',
    F: 'ゴールドで英雄枠を1つ増やしますか？',
  },
  BATTLE_POWER_LITTLE:
    '都市のエネルギーが足りず、部隊が力を出し切れないかもしれません。それでも攻撃しますか？',
  NOTIFY_LOSE2: '戦闘に敗れました。アイテム欄でアイテムを使うか装備を替えて、戦力を上げますか？',
  CONFIRM_TEXT: { ATTACK: '攻撃', GOTO_TRADE: '取引へ' },
  ItemType: {
    '1': '兜',
    '2': '鎧',
    '3': '武器',
    '4': 'アクセサリー',
    '5': 'ブーツ',
    '6': 'チップ',
    '7': 'アイテム',
    '8': '素材',
  },
  BATTLE_ANALYSIS: {
    START: '<p>司令官、今回の敗因はおそらく次のとおりです：</p>',
    '1': '都市のエネルギーが低く、部隊の戦力が落ちています。',
    '2': '出撃した英雄のレベルが低めです。',
    '3': '兵力が足りません。先に兵力を補充しましょう。',
    '4': '陣形がこの戦闘に合っていません。',
    '5': '技術レベルが相手より低いです。',
    '6': '次の英雄は装備が足りません：<br />',
    '7': '次の英雄の装備は強化できます：<br />',
    END: '<p>準備を整えてまた挑戦しましょう！</p>',
  },
  // Heroes, items, regiments, pickers, the hero manager, the formation editor and the research lab.
  NONE: 'なし',
  HERO_RANGE: { '1': '近距離', '2': '遠距離' },
  HERO_RANGE_DESC: {
    '1': '攻撃範囲：%s。最前列の敵だけを攻撃します。',
    '2': '攻撃範囲：%s。どの列の敵でも攻撃できます。',
    '3': '攻撃範囲：%s。エネルギーが一列の敵全体に広がります。',
    '4': '攻撃範囲：%s。',
  },
  HERO_INTRO: '<b>%s</b>（%s）<br />%s',
  HERO_INTRO2: '特技：<b>%s</b> %s',
  HERO_INTRO3: '特殊スキル：<b>%s</b> %s',
  VALUE_IS_MAX: 'このヒーローの能力値はすべて上限です。これ以上振り直せません。',
  CONFIRM_FIRE: 'このヒーローを解雇しますか？解雇すると元に戻せません。',
  CONFIRM_R_HERO: '所持している転生チップ：%s',
  CONFIRM_C_ITEMHERO: '9回転生したヒーローが再び転生するには転生チップが必要です。',
  F_HERO_MANAGER: { A: 'このヒーローを転生させますか？', B: '転生に成功しました！' },
  Remove: '外す',
  CONFIRMTECH: '%sを研究しますか？',

  // The point academy: hiring and training.
  F_MENU_POINT_ACADEMY_JS: {
    D: '加速訓練の方法を選んでください：',
    E: 'レベル',
    F: '経験値',
    G: '雇用しました！今すぐ陣形にこの英雄を配置しますか？',
    TRAIN_MODE: {
      '0': '通常訓練',
      '1': '強化訓練',
      '2': '精鋭訓練',
      '3': '達人訓練',
    },
  },
  SELECT_TRAINING: '訓練方法を選んでください。',

  // Command center, trade center, buffs, events, gifts and the lottery.

  // Item bag and depot, enhancement, shop and the women heroes.

  // Campaign, opening tutorial, boss teams and boss battles.
  F_CAMPAIGN_JS: {
    A: '司令官、このマップはまだ開放されていません。先に手前のマップを征服しましょう！',
    GOIN_TOWN: 'お見事！荒野は平定されました。街に戻って基地を建設しましょう。',
    BUILD_TASK: '街を発展させましょう。任務を開いて次にやることを確認してください。',
  },
  MAP_DONE: 'おめでとうございます！新しいマップ「%s」が開放されました。',
  MAP_DONE2: 'マップ下の矢印をタップすると新しいマップへ移動できます。',
  LOW_CHANCE: '（低確率で入手）',
  DESC_NO_FEAT: '特殊能力はありません。',
  F_MAPWAR_JS: { TEAMLIMITS: { 0: '全員', 1: '同じ軍団', 2: '同じ種族' } },
  TEAM_DONE: '完了しました！人数がそろえば戦闘を開始できます。',
  NOTIFY_BATTLE_START: '戦闘が始まりました。戦闘報告はまもなく届きます。',
  NOTIFY_BATTLE_BOSS: '司令官、「%s」の戦闘報告が届きました。タップして見てください。',
  TEAM_BATTLE_WIN: '%s連勝！',
  DEMO_ESCAPE: '敵は逃げ出しました！',
  INIT_HERO: {
    1: '開拓者を選びましたね。建設と交易に長け、私たちの街は誰よりも栄えるでしょう。',
    2: '先鋒軍を選びましたね。勇猛な私たちの部隊に敵はいません。',
    3: '合成体を選びましたね。科学に通じ、私たちの研究に並ぶ者はいません。',
  },

  // Race war, holy land, rankings, arena, war targets and relics.

  // Chat, mail, reports, friends and invitations.

  // Legions, legion technologies, legion war and union wars.

  GUIDE: {
    NPC: {
      NAME_NATASHA: 'ナターシャ',
      NPC_NATASHA: 'npc_natasha',
    },
    STORY_GUIDE: {
      STORY_GUIDE_story_0_txt: '西暦2310年、地球の資源は尽きかけ、最後の艦隊が軌道上に集まった。',
      STORY_GUIDE_story_1_txt: '最初の入植者たちが遠い惑星に前哨基地を築き、荒野に新しい故郷が生まれた。',
      STORY_GUIDE_story_2_txt: 'しかし銀河の奥から届く信号は増え続け、三つの勢力がこの星域を狙っている。',
      STORY_GUIDE_story_3_txt: '司令官、前哨基地の運命はあなたに託された。まずは陣営を選ぼう！',
    },
  },
};

/**
 * Japanese word order must still keep the %s marks in the sequence callers supply them, because
 * nothing in the marks says which value is which. HERO_INTRO has three, the last after a line
 * break, while HERO_INTRO2 and HERO_INTRO3 have two. Several values hold markup such as <b> and
 * <br />, which would show as raw tags if set as plain text. Hostility is keyed by 0, 10, 100, 600
 * and 1500 plus END; JavaScript lists integer keys in ascending order before named ones, so END
 * comes last in a loop. ERROR.SERVER['6'] is a number among strings, and TRAIN_MODE counts from 0.
 */
export default LNG;
