// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { LANGS } from '../script/lng';
import { loadStoryGuide, STORY_GUIDE } from './story';

/**
 * Eager loading makes the modules available at once, keyed by relative path, so each case can look
 * its table up by language code.
 */
const tables = import.meta.glob<{ default: unknown }>('../translation/*/lng.ts', { eager: true });

describe('STORY_GUIDE', () => {
  it.each(LANGS)('%s: four typed scenes over #story that wait for taps, each with its text', (lang) => {
    // A language without a table gives undefined here, which loads as empty texts and so fails at
    // the text check below.
    const table = tables[`../translation/${lang}/lng.ts`]?.default;
    const { preload, story } = loadStoryGuide(table, () => undefined);
    expect(preload).toEqual([
      'img/bg/earth.jpg',
      'img/bg/colony.jpg',
      'img/bg/galaxy.jpg',
      'img/bg/scene_cambridge.jpg',
    ]);
    expect(story.map((s) => s.img)).toEqual(preload.map((p) => `url(${p})`));
    for (const s of story) {
      expect([s.img_selector, s.txt_selector, s.effect_type, s.timeout, s.zoom]).toEqual([
        '#story',
        '#storytxt',
        true,
        0,
        [0, 0],
      ]);
      expect(s.txt).not.toBe('');
    }
    expect(story.slice(0, 3).map((s) => s.fn)).toEqual([null, null, null]);
  });

  it('the last scene hides the story, then opens the race choice', () => {
    document.body.innerHTML = '<div id="story"></div>';
    // The check runs inside the callback, so it sees the style at the moment of the call: opening
    // the race choice before hiding the story would fail.
    const race = vi.fn(() => expect(document.getElementById('story')?.style.display).toBe('none'));
    loadStoryGuide({}, race);
    STORY_GUIDE.story[3]?.fn?.();
    expect(race).toHaveBeenCalledTimes(1);
    // A table without GUIDE still builds all four scenes, with empty texts.
    expect(STORY_GUIDE.story[0]?.txt).toBe('');
  });
});
