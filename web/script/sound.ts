// Music and sound effects of both pages. A `Sound` plays through the shell's
// native media player in release builds on touch devices and Windows Phone
// (when the page has one), and through an audio element everywhere else.
// `SoundManager` keeps one music and the effects, and follows the sound switch.
import { nativeMediaClass, type NativeMedia } from '../bridge/media';
import { CONFIG } from '../data/config';
import { Class, type ClassCtor } from './core';
import { isTouch, isWP } from './device';

export const MUSIC_FILES: Readonly<Record<string, string>> = {
  bg_start: 'bg_start.mp3',
  bg: 'bg.mp3',
  fight: 'fight.mp3',
};

export const EFFECT_NAMES: readonly string[] = [
  'fight_start',
  'attack1',
  'attack2',
  'attack3',
  'skill',
  'dead1',
  'dead2',
  'fight_win',
  'fight_lose',
  'press',
];

export const MUSIC_DIR = 'sound/';
export const EFFECT_DIR = 'sound/effect/';

export interface SoundInstance {
  srcfile: string;
  myAudio: NativeMedia | HTMLAudioElement | null;
  isloop: boolean;
  init(path: string, short?: boolean): void;
  play(loop?: boolean): void;
  stop(): void;
  release(): void;
}

function nativeClass(): ReturnType<typeof nativeMediaClass> {
  return (isTouch || isWP) && CONFIG.RELEASE ? nativeMediaClass() : undefined;
}

function playAudio(audio: HTMLAudioElement): void {
  // A file that cannot load, or a play the web view refuses, stays silent.
  const started = audio.play() as Promise<void> | undefined;
  if (started && typeof started.catch === 'function') started.catch(() => undefined);
}

// Each operation goes by the player it holds, so a native class that appears
// later never meets an audio element made before it.
function isAudio(player: NativeMedia | HTMLAudioElement | null): player is HTMLAudioElement {
  return typeof HTMLAudioElement !== 'undefined' && player instanceof HTMLAudioElement;
}

export type SoundClass = ClassCtor<SoundInstance> & (new (path: string, short?: boolean) => SoundInstance);

export const Sound: SoundClass = Class<SoundInstance>({
  srcfile: '',
  myAudio: null,
  isloop: false,
  init(path, short) {
    this.srcfile = path;
    this.isloop = false;
    const Native = nativeClass();
    if (Native) {
      this.myAudio = new Native(path, null, null, null, short === true);
      return;
    }
    const audio = new Audio(path);
    // Where the element's own looping is missing, the end starts it over.
    audio.addEventListener('ended', () => {
      if (!this.isloop || this.myAudio !== audio) return;
      audio.currentTime = 0;
      playAudio(audio);
    });
    this.myAudio = audio;
  },
  play(loop) {
    this.isloop = loop === true;
    const player = this.myAudio;
    if (!player) return;
    if (isAudio(player)) {
      // The element loops by itself: no end, seek and new play from the page every round.
      player.loop = this.isloop;
      playAudio(player);
    } else player.play();
  },
  stop() {
    this.isloop = false;
    const player = this.myAudio;
    if (isAudio(player)) player.loop = false;
    player?.pause();
  },
  release() {
    this.stop();
    const player = this.myAudio;
    this.myAudio = null;
    if (!player) return;
    if (isAudio(player)) player.removeAttribute('src');
    else player.release();
  },
}) as SoundClass;

export interface SoundManagerApi {
  /** Replaces the music; looping unless loop is false. While stopped it is made but silent. */
  PlayMusic(name: string, loop?: boolean): void;
  /** Plays an effect once; nothing while stopped. The second argument means nothing. */
  PlaySound(name: string, unused?: unknown): void;
  stop(): void;
  start(): void;
  release(): void;
  isStop(): boolean;
}

function makeSoundManager(): SoundManagerApi {
  let music: SoundInstance | null = null;
  let musicName: string | null = null;
  let musicLoop = false;
  let stopped = false;
  const effects = new Map<string, SoundInstance>();

  const dropMusic = (): void => {
    music?.release();
    music = null;
  };

  const manager: SoundManagerApi = {
    PlayMusic(name, loop) {
      dropMusic();
      musicLoop = loop ?? true;
      musicName = name;
      const file = Object.hasOwn(MUSIC_FILES, name) ? MUSIC_FILES[name] : undefined;
      if (!file) return;
      music = new Sound(MUSIC_DIR + file);
      if (!stopped) music.play(musicLoop);
    },
    PlaySound(name) {
      if (stopped || !EFFECT_NAMES.includes(name)) return;
      let effect = effects.get(name);
      if (!effect) {
        effect = new Sound(`${EFFECT_DIR}${name}.wav`, true);
        // Native players are worth keeping; audio elements are made afresh each time.
        if (isTouch || isWP) effects.set(name, effect);
      }
      effect.play(false);
    },
    stop() {
      stopped = true;
      // Released, not only stopped: a native player left behind would stay open in the shell.
      dropMusic();
    },
    start() {
      stopped = false;
      if (musicName !== null && musicLoop) manager.PlayMusic(musicName, true);
    },
    release() {
      dropMusic();
      for (const effect of effects.values()) effect.release();
      effects.clear();
    },
    isStop() {
      return stopped;
    },
  };
  return manager;
}

export const SoundManager: SoundManagerApi = makeSoundManager();

if (typeof window !== 'undefined') window.addEventListener('pagehide', () => SoundManager.release());
