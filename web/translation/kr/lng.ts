// Language table, Korean.
const LNG = {
  FAULT: '오류가 발생했습니다. 게임을 다시 시작하세요.',
  HINT_CLICK_DEFULT_INFO: '여기를 눌러 계속',
  DAYS: '일',
  ERROR: {
    SERVER: {
      '-1': '서버 오류: %s',
      '-2': '서버 점검 중: %s',
      '911': '작업 실패: %s',
      '1116': '%s',
      '3': '잘못된 요청입니다.',
      '4': '자원이 부족합니다.',
      '6': 4,
      '221': '%s초 더 기다려야 합니다.',
      '222': '레벨 %s 이상이 필요합니다.',
      UNKNOWN: '서버 오류 (%s).',
    },
    AJAX: '네트워크 연결에 실패했습니다. 잠시 후 다시 시도하세요.',
    AJAX_TIMEOUT: '네트워크 시간이 초과되었습니다. 연결을 확인하세요.',
    AJAX_ERROR: '서버에 접속할 수 없습니다. 잠시 후 다시 시도하세요.',
    AJAX_PARSE_ERROR: '서버 응답을 읽을 수 없습니다.',
    CLIENT: {
      EMPTYACCOUNT: '계정을 입력하세요.',
      EMPTYPASSWORD: '비밀번호를 입력하세요.',
      INVALIDACCOUNT: '계정은 영문자와 숫자만 사용할 수 있습니다.',
      INVALIDPASSWORD: '비밀번호는 영문자와 숫자만 사용할 수 있습니다.',
      INVALIDPASSWORD_KR: '비밀번호는 영문자와 숫자로 6자 이상이어야 합니다.',
      PASSWORDNOTMATCH: '비밀번호가 일치하지 않습니다.',
      EMPTYREFERER: '추천인을 입력하세요.',
    },
  },
};

export default LNG;
