// The opening story: four full-screen pictures, each with a typed text that
// waits for a tap. Its texts come from the language table, so the table is
// filled once that table has loaded (`loadStoryGuide`).

/** One scene of the story player. */
export interface StoryStep {
  /** The element that shows the picture. */
  img_selector: string;
  /** The element that shows the text. */
  txt_selector: string;
  /** A background value, "url(...)"; empty keeps the picture. */
  img: string;
  /** True types the text in; false writes it at once. */
  effect_type: boolean;
  /** Above 0: the scene goes on by itself this many ms after its text is complete. */
  timeout: number;
  /** [to, ms] or [from, to, ms]; a first entry of 0 or less means no zoom. */
  zoom: readonly number[];
  /** Run when the player leaves the scene. */
  fn: (() => void) | null;
  /** Shipped markup. */
  txt: string;
  /** "break": the step runs its `fn` and the player stops; another value shows nothing and waits for a tap. */
  act?: string;
}

export interface StoryGuideTable {
  preload: string[];
  story: StoryStep[];
}

export const STORY_PICTURES = [
  'img/bg/earth.jpg',
  'img/bg/colony.jpg',
  'img/bg/galaxy.jpg',
  'img/bg/scene_cambridge.jpg',
] as const;

/** Filled by `loadStoryGuide`; empty of steps until then. */
export const STORY_GUIDE: StoryGuideTable = { preload: [...STORY_PICTURES], story: [] };

function storyTexts(lng: unknown): Record<string, unknown> {
  const guide = (lng as { GUIDE?: { STORY_GUIDE?: unknown } } | null)?.GUIDE?.STORY_GUIDE;
  return guide && typeof guide === 'object' ? (guide as Record<string, unknown>) : {};
}

function hideStory(): void {
  const el = document.getElementById('story');
  if (el) el.style.display = 'none';
}

/**
 * Builds the steps from the language table. The last scene hides the story
 * and hands over to the race choice.
 */
export function loadStoryGuide(lng: unknown, openRaceChoice: () => void): StoryGuideTable {
  const texts = storyTexts(lng);
  STORY_GUIDE.story = STORY_PICTURES.map((picture, i) => {
    const txt = texts[`STORY_GUIDE_story_${i}_txt`];
    const last = i === STORY_PICTURES.length - 1;
    return {
      img_selector: '#story',
      txt_selector: '#storytxt',
      img: `url(${picture})`,
      effect_type: true,
      timeout: 0,
      zoom: [0, 0],
      fn: last
        ? () => {
            hideStory();
            openRaceChoice();
          }
        : null,
      txt: typeof txt === 'string' ? txt : '',
    };
  });
  return STORY_GUIDE;
}
