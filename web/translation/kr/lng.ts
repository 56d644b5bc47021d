// Language table, Korean.
const LNG = {
  ERROR: {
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
