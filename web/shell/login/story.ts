// The opening story on the login page: its pictures are loaded first, so each
// scene shows its picture at once; taps on the story go to the one player.
import { STORY_GUIDE } from '../../data/story';
import { byId, show } from '../../script/dom';
import { provide } from '../../script/services';
import { StoryPlayer, type StoryPlayerInstance } from '../../script/storyplayer';
import { inAdvanceLoadingIMGS } from '../../script/utils/preload';

/** The page's story player, made once at the end of the page's wiring. */
export let storyPlayer: StoryPlayerInstance | null = null;

export function createStoryPlayer(): StoryPlayerInstance {
  storyPlayer = new StoryPlayer();
  return storyPlayer;
}

/** Plays the story from its first scene once every picture has loaded or failed. */
export function playStory(): void {
  inAdvanceLoadingIMGS(STORY_GUIDE.preload, () => {
    const player = storyPlayer ?? createStoryPlayer();
    player.guideList = STORY_GUIDE.story;
    player.guideIndex = 0;
    player.DisplayGuide();
    show(byId('story'));
  });
}

/** A tap on `story_click`. */
export function onStoryClick(): void {
  storyPlayer?.StoryClick();
}

provide('playStory', playStory);
