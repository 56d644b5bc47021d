// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setLngTable } from '../../script/lng';
import { hiddenEntries, passwordFormError, type Edition } from './f_misc';

describe('settings screen', () => {
  it.each<[string, Edition, string[]]>([
    ['an ordinary edition', { thirdPlatform: false, lang: 'chs', channel: '0' }, []],
    [
      'the Japanese edition',
      { thirdPlatform: false, lang: 'jp', channel: '0' },
      ['f_misc2', 'f_misc5', 'f_misc_tab_ticket'],
    ],
    [
      'a store-platform edition, ticket kept',
      { thirdPlatform: true, lang: 'chs', channel: '-91' },
      ['f_misc1', 'f_misc2', 'f_misc4', 'f_misc5'],
    ],
    [
      'the VKT edition, any case',
      { thirdPlatform: false, lang: 'kr', channel: 'app_vkt' },
      ['f_misc2', 'f_misc5', 'f_misc_tab_ticket'],
    ],
    [
      'VKT on a store platform',
      { thirdPlatform: true, lang: 'cht', channel: 'VKT' },
      ['f_misc1', 'f_misc2', 'f_misc4', 'f_misc5', 'f_misc_tab_ticket'],
    ],
  ])('%s hides %j', (_what, edition, hidden) => {
    expect(hiddenEntries(edition)).toEqual(hidden);
  });

  it.each([
    ['an empty address before anything about the password', '', '', 'x', 'mail?'],
    ['an empty password', 'a@b.c', '', '', 'new?'],
    ['a blank in the password', 'a@b.c', 'ab c1', 'ab c1', 'letters'],
    ['a different repetition', 'a@b.c', 'abc1', 'abc2', 'match'],
    ['a good form', 'a@b.c', 'abc1', 'abc1', null],
  ])('password form: %s', (_what, email, password, repeat, error) => {
    setLngTable({
      INVALID_INPUT: 'mail?',
      ERROR: { CLIENT: { EMPTYNEWPASSWORD: 'new?', INVALIDPASSWORD: 'letters', PASSWORDNOTMATCH: 'match' } },
    });
    expect(passwordFormError(email, password, repeat)).toBe(error);
  });
});
