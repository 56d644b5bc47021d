// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { NativeMedia } from '../bridge/media';

/**
 * Switches for one `load`. Left out, they describe a desktop release build whose page has no
 * native player, so a test names just what differs.
 */
interface Setup {
  touch?: boolean;
  wp?: boolean;
  release?: boolean;
  media?: boolean;
}

/** A fake native player class whose calls land in `log`. */
function fakeMedia(log: string[]) {
  // Players made during one load share its log, so the tests can check the order of calls across
  // players as well as on one.
  return class FakeMedia implements NativeMedia {
    constructor(
      private readonly path: string,
      _a: null,
      _b: null,
      _c: null,
      short: boolean,
    ) {
      // `short` is logged with the path because it tells the two uses apart: music leaves it out,
      // which `init` turns into false, while effects pass true.
      log.push(`new ${path} ${short}`);
    }
    play() {
      log.push(`play ${this.path}`);
    }
    pause() {
      log.push(`pause ${this.path}`);
    }
    stop() {
      log.push(`stop ${this.path}`);
    }
    release() {
      log.push(`release ${this.path}`);
    }
  };
}

/**
 * Gives each test its own copy of the sound module. `SoundManager` keeps its music, kept effects
 * and stopped flag in a closure made at import, so without the reset one test's `stop` would
 * silence the next. `vi.doMock` is not hoisted and affects later imports alone, which is why both
 * modules are imported dynamically after it.
 */
async function load({ touch = false, wp = false, release = true, media = false }: Setup = {}) {
  vi.resetModules();
  vi.doMock('./device', () => ({ isTouch: touch, isWP: wp }));
  vi.doMock('../data/config', () => ({ CONFIG: { RELEASE: release } }));
  const log: string[] = [];
  // Imported after the reset, so this is the same bridge instance that the sound module gets from
  // its own import below.
  const bridge = await import('../bridge/media');
  bridge.installNativeMedia(media ? fakeMedia(log) : undefined);
  const sound = await import('./sound');
  return { ...sound, log };
}

/**
 * One entry per call, in order: an element played twice appears twice, so the length counts plays
 * and not elements.
 */
let played: HTMLMediaElement[];
let paused: HTMLMediaElement[];
let playSpy: MockInstance<HTMLMediaElement['play']>;

beforeEach(() => {
  played = [];
  paused = [];
  // A plain `function`, since the element arrives as `this`. The resolved promise stands for a
  // play that the browser accepts.
  playSpy = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    played.push(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.push(this);
  });
});

// `vi.resetModules` empties the module cache but leaves registered mocks in place, so they are
// taken off here.
afterEach(() => {
  vi.doUnmock('./device');
  vi.doUnmock('../data/config');
});

describe('Sound chooses its player', () => {
  // The native player needs three things together: touch or Windows Phone, a release build and an
  // installed class. The last three rows each take away one of them and must fall back to an audio
  // element.
  it.each([
    [{ touch: true, release: true, media: true }, 'native'],
    [{ wp: true, release: true, media: true }, 'native'],
    [{ touch: false, release: true, media: true }, 'audio'],
    [{ touch: true, release: false, media: true }, 'audio'],
    [{ touch: true, release: true, media: false }, 'audio'],
  ] as const)('%o plays through the %s player', async (setup, kind) => {
    const { Sound, log } = await load(setup);
    const s = new Sound('sound/bg.mp3');
    s.play(true);
    if (kind === 'native') {
      expect(log).toEqual(['new sound/bg.mp3 false', 'play sound/bg.mp3']);
      expect(played).toHaveLength(0);
    } else {
      expect(log).toEqual([]);
      expect(s.myAudio).toBeInstanceOf(HTMLAudioElement);
      expect(played).toEqual([s.myAudio]);
    }
  });

  it('a looping audio element starts again at its end, until it is stopped', async () => {
    const { Sound } = await load();
    const s = new Sound('sound/bg.mp3');
    s.play(true);
    const audio = s.myAudio as HTMLAudioElement;
    // Nothing really plays here, so the end is announced by hand. The listener from `init` sees
    // `isloop` still true and plays again, taking the count from 1 to 2. After `stop` the flag is
    // false and the same event changes nothing.
    audio.dispatchEvent(new Event('ended'));
    expect(played).toHaveLength(2);
    s.stop();
    audio.dispatchEvent(new Event('ended'));
    expect(played).toHaveLength(2);
    expect(paused).toEqual([audio]);
  });

  it('a looping audio element loops by itself; a single play and a stopped one do not loop', async () => {
    const { Sound } = await load();
    const music = new Sound('sound/bg.mp3');
    const audio = (): HTMLAudioElement => music.myAudio as HTMLAudioElement;
    music.play(true);
    expect(audio().loop).toBe(true);
    music.stop();
    expect(audio().loop).toBe(false);
    music.play(true);
    // Played over a looping round without a stop between: the latest argument decides, so `loop`
    // goes back to false. The three `play` calls make the three entries; `stop` adds none.
    music.play(false);
    expect(audio().loop).toBe(false);
    expect(played).toHaveLength(3);
  });

  it('a play the web view refuses stays silent: no error surfaces, and the next play goes through', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => {
      unhandled.push(reason);
    };
    // A plain function, not a spy: a spy would handle the refusal itself.
    const proto = HTMLMediaElement.prototype;
    const spied = playSpy as unknown as HTMLMediaElement['play'];
    // Just the first play is refused. Later ones reach the recording spy, so `played` ends up
    // holding the second music alone.
    let refuse = true;
    proto.play = function (this: HTMLMediaElement) {
      if (!refuse) return spied.call(this);
      refuse = false;
      return Promise.reject(new DOMException('no', 'NotAllowedError'));
    };
    // Node announces a rejected promise that nobody handled through this process event, so losing
    // the `catch` in `playAudio` would show up here.
    process.on('unhandledRejection', onUnhandled);
    try {
      const { SoundManager } = await load();
      SoundManager.PlayMusic('bg');
      expect(played).toEqual([]);
      // Unhandled rejections are reported after the pending microtasks have run. Waiting for a
      // timer gives the event time to fire; checked at once, the list would be empty in either
      // case.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
      SoundManager.PlayMusic('fight');
      // The attribute keeps the path as written, whereas the `src` property would return it
      // resolved against the page address.
      expect(played.map((audio) => audio.getAttribute('src'))).toEqual(['sound/fight.mp3']);
    } finally {
      // Put back even when an expectation fails, or the refusing function would stay on the shared
      // prototype.
      process.off('unhandledRejection', onUnhandled);
      proto.play = spied;
    }
  });
});

describe('SoundManager follows the switch', () => {
  it('music asked for while stopped is silent and plays from the start on start', async () => {
    const { SoundManager, log } = await load({ touch: true, media: true });
    SoundManager.stop();
    SoundManager.PlayMusic('bg');
    expect(log).toEqual(['new sound/bg.mp3 false']);
    SoundManager.start();
    // `start` goes through `PlayMusic` again, which drops the silent player and makes a new one.
    // That is why the music begins at its start.
    expect(log.slice(1)).toEqual([
      'pause sound/bg.mp3',
      'release sound/bg.mp3',
      'new sound/bg.mp3 false',
      'play sound/bg.mp3',
    ]);
    expect(SoundManager.isStop()).toBe(false);
  });

  it('music asked for without looping is not restarted by start', async () => {
    const { SoundManager, log } = await load({ touch: true, media: true });
    SoundManager.PlayMusic('fight', false);
    SoundManager.stop();
    // Emptied in place, because the fake players hold this same array.
    log.length = 0;
    SoundManager.start();
    expect(log).toEqual([]);
  });

  it('stop releases the music player instead of leaving it open', async () => {
    const { SoundManager, log } = await load({ touch: true, media: true });
    SoundManager.PlayMusic('bg_start');
    SoundManager.stop();
    // The pause comes first because `Sound.release` stops the player before letting it go.
    expect(log.slice(-2)).toEqual(['pause sound/bg_start.mp3', 'release sound/bg_start.mp3']);
    expect(SoundManager.isStop()).toBe(true);
  });

  it('an effect played while stopped is neither played nor remembered', async () => {
    const { SoundManager, log } = await load({ touch: true, media: true });
    SoundManager.stop();
    // The stopped check comes before any player is made, so not even a `new` entry appears.
    // `start` brings back music alone.
    SoundManager.PlaySound('fight_win', true);
    SoundManager.start();
    expect(log).toEqual([]);
  });

  it('unknown names play nothing; an unknown music still replaces the current one', async () => {
    const { SoundManager, log } = await load({ touch: true, media: true });
    SoundManager.PlayMusic('bg');
    // The old music is dropped before the name is looked up. The unknown name is still remembered,
    // so the later `start` asks for it again and finds no file.
    SoundManager.PlayMusic('nothing');
    SoundManager.PlaySound('nothing');
    SoundManager.stop();
    SoundManager.start();
    expect(log).toEqual([
      'new sound/bg.mp3 false',
      'play sound/bg.mp3',
      'pause sound/bg.mp3',
      'release sound/bg.mp3',
    ]);
  });
});

describe('SoundManager effects', () => {
  it('on a touch device one player per effect is kept, and made again after release', async () => {
    const { SoundManager, log } = await load({ touch: true, media: true });
    SoundManager.PlaySound('attack1');
    SoundManager.PlaySound('attack1');
    expect(log).toEqual([
      'new sound/effect/attack1.wav true',
      'play sound/effect/attack1.wav',
      'play sound/effect/attack1.wav',
    ]);
    SoundManager.release();
    SoundManager.PlaySound('attack1');
    // `release` also empties the map of kept effects; otherwise the next play would reach a player
    // already released.
    expect(log.slice(3)).toEqual([
      'pause sound/effect/attack1.wav',
      'release sound/effect/attack1.wav',
      'new sound/effect/attack1.wav true',
      'play sound/effect/attack1.wav',
    ]);
  });

  it('on a desktop browser each play makes a new audio element', async () => {
    const { SoundManager } = await load();
    SoundManager.PlaySound('skill');
    SoundManager.PlaySound('skill');
    expect(played).toHaveLength(2);
    expect(played[0]).not.toBe(played[1]);
    expect(played[0]?.getAttribute('src')).toBe('sound/effect/skill.wav');
  });

  it('leaving the page releases the music and the kept effects', async () => {
    // Windows Phone without touch: either flag is enough for an effect to be kept.
    const { SoundManager, log } = await load({ wp: true, media: true });
    SoundManager.PlayMusic('bg');
    SoundManager.PlaySound('dead1');
    log.length = 0;
    // Every load adds its own listener to this one window, so managers from earlier tests may
    // answer too, but they write to their own logs.
    window.dispatchEvent(new Event('pagehide'));
    expect(log).toEqual([
      'pause sound/bg.mp3',
      'release sound/bg.mp3',
      'pause sound/effect/dead1.wav',
      'release sound/effect/dead1.wav',
    ]);
  });
});
