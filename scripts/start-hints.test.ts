// @vitest-environment jsdom
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { pickLanguage } from '../web/shell/language';
import { languageHintScript, startHintMarkup, type ChunkInfo } from './start-hints';

/**
 * One file for each edition, with differing names, so the preload found tells which edition was
 * picked.
 */
const FILES = { chs: ['./chs.js'], cht: ['./cht.js'], kr: ['./kr.js'], jp: ['./jp.js'] };

/** Runs the page's inline script at an address, with what the shell set; the preloads it adds. */
function hinted(query: string, preset?: string): string[] {
  // The script reads location.search; replaceState changes it without loading a page.
  history.replaceState(null, '', `/main.html${query ? `?${query}` : ''}`);
  const w = window as unknown as { _l?: string };
  if (preset === undefined) delete w._l;
  else w._l = preset;
  // Links left by an earlier case would otherwise be counted with this one's.
  document.head.innerHTML = '';
  // The new context holds just these three page objects besides the language's built-ins, so a
  // script that used another browser global would throw here.
  runInNewContext(languageHintScript(FILES, 'chs'), { window, location, document });
  return Array.from(
    document.head.querySelectorAll('link[rel=modulepreload]'),
    (l) => l.getAttribute('href') ?? '',
  );
}

afterEach(() => {
  delete (window as unknown as { _l?: string })._l;
});

describe('the page picks the start files of its language', () => {
  it.each([
    ['', undefined],
    ['_l=kr', undefined],
    ['_l=ru', undefined],
    ['_l=JP', undefined],
    ['_l=cht&_l=jp', undefined],
    ['_l=jp&_l=', undefined],
    ['x=1&_l=kr=3', undefined],
    ['', 'cht'],
    ['_l=kr', 'cht'],
    ['', 'en'],
    ['_l=hasOwnProperty', undefined],
  ])('query %j with %j set before: the same edition as the start script', (query, preset) => {
    // The expected edition comes from pickLanguage and not from a written list, so the two ways of
    // picking cannot drift apart unnoticed. For "_l=jp&_l=" the inline script skips the empty last
    // value and keeps jp; "hasOwnProperty" is no key of its own in the file table, so the fallback
    // chs is used.
    const lang = pickLanguage(query, preset);
    expect(hinted(query, preset)).toEqual(FILES[lang]);
  });
});

describe('start hints of a page', () => {
  const root = '/src/web';
  // The name is the file name without folder and hash, "assets/lng-aaaaaaaa.js" giving "lng". Both
  // language chunks therefore share a name, and only the facade module tells them apart.
  const chunk = (fileName: string, facade: string | null, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
    fileName,
    isEntry: false,
    name: fileName.replace(/^assets\/|-\w+\.js$/g, ''),
    facadeModuleId: facade && `${root}/${facade}`,
    imports: [],
    ...more,
  });
  const chunks = [
    chunk('assets/lng-aaaaaaaa.js', 'translation/chs/lng.ts'),
    chunk('assets/lng-bbbbbbbb.js', 'translation/kr/lng.ts'),
    chunk('assets/numbers-cccccccc.js', 'data/autogen/building_data.json'),
    chunk('assets/routine-dddddddd.js', 'routine.html', {
      isEntry: true,
      name: 'routine',
      imports: ['assets/clock-eeeeeeee.js', 'assets/host-ffffffff.js'],
    }),
    chunk('assets/clock-eeeeeeee.js', null),
    chunk('assets/host-ffffffff.js', null, { imports: ['assets/clock-eeeeeeee.js'] }),
  ];

  it('preloads the shared files, picks the language files in the page and fetches the frames ahead', () => {
    const markup = startHintMarkup(
      { perLanguage: ['lng.ts'], shared: ['data/autogen/building_data.json'], frames: ['routine.html'] },
      chunks,
      root,
      ['chs', 'kr'],
      'chs',
      // The page loads this one itself already.
      ['./assets/host-ffffffff.js'],
    );
    expect(markup[0]).toBe('<link rel="modulepreload" crossorigin href="./assets/numbers-cccccccc.js">');
    expect(markup[1]).toContain('{"chs":["./assets/lng-aaaaaaaa.js"],"kr":["./assets/lng-bbbbbbbb.js"]}');
    // The walk from routine reaches clock, host, then clock again: clock is listed once, and host
    // is left out because the page already has it.
    expect(markup.slice(2)).toEqual([
      '<link rel="prefetch" href="./assets/routine-dddddddd.js">',
      '<link rel="prefetch" href="./assets/clock-eeeeeeee.js">',
    ]);
  });

  it.each([
    [{ perLanguage: ['marks.json'] }, 'no chunk holds translation/chs/marks.json'],
    [{ shared: ['data/autogen/tech_data.json'] }, 'no chunk holds data/autogen/tech_data.json'],
    [{ frames: ['worker.html'] }, 'no entry chunk for worker.html'],
  ])('fails the build for a start file the bundle lacks: %j', (files, message) => {
    // Each case asks for one kind of file, so the message shows which lookup failed; toThrow
    // accepts it as part of the longer text.
    expect(() => startHintMarkup(files, chunks, root, ['chs', 'kr'], 'chs')).toThrow(message);
  });
});
