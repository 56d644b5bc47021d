// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from './clock';
import { Stage, type ImageLoader, type Strip } from './stage';
import { animate } from './utils/animation';

/**
 * The rate equals the stage's tick, so the strip moves one frame per tick. Its last frame shows
 * after nine steps, at 9 x 50 = 450 ms, not 500.
 */
const strip = (name: string): Strip => ({ image: `img/effect/${name}.png`, frames: 10, delta: 60, rate: 50 });

/** A loader whose pictures settle when the test says so. */
function heldLoader(): {
  loader: ImageLoader;
  /**
   * Does nothing for an address that was never asked for.
   */
  settle: (address: string, ok: boolean) => void;
  /**
   * Addresses in the order the stage asked for them; a repeated request would show up as a second
   * entry.
   */
  asked: string[];
} {
  // Callbacks stay here after they have run, so a test can settle one address twice.
  const waiting = new Map<string, (ok: boolean) => void>();
  const asked: string[] = [];
  return {
    asked,
    loader: (address, settled) => {
      asked.push(address);
      waiting.set(address, settled);
    },
    settle: (address, ok) => waiting.get(address)?.(ok),
  };
}

let clock: FakeClock;
let host: HTMLElement;
let made: Stage[];

/** A stage that the test's end unloads, as its scene's close would. */
function stageOn(loader?: ImageLoader): Stage {
  // With no loader given, `undefined` is passed on and the constructor's default, the browser's
  // own loading, applies.
  const stage = new Stage(host, clock, loader);
  made.push(stage);
  return stage;
}

beforeEach(() => {
  clock = new FakeClock(1000);
  document.body.innerHTML = '<div id="battle_effect"></div><div id="bar"></div>';
  host = document.getElementById('battle_effect')!;
  made = [];
});
afterEach(() => {
  // Some tests have unloaded their stage themselves; a second `unload` finds nothing left to drop.
  for (const stage of made) stage.unload();
  document.body.innerHTML = '';
});

function stageWithSprite(loader: ImageLoader = (_a, s) => s(true)): { stage: Stage; sprite: HTMLElement } {
  const stage = stageOn(loader);
  const group = stage.group('effectg_u1', 66, 11, 160, 160);
  const sprite = stage.sprite(group, 'effect_u1', 50, 120);
  // `play` just records a strip and shows its first frame. The tick set up by `start` moves it on,
  // so without this call no strip would ever end.
  stage.start([], () => {});
  return { stage, sprite };
}

describe('stage layout', () => {
  it('lays a 320 x 460 playground with positioned groups and hidden 60 px sprites with ids', () => {
    const stage = stageOn();
    const group = stage.group('effectg_d1', 66, 261, 160, 160);
    const sprite = stage.sprite(group, 'effect_d4', 0, 60);
    expect(stage.playground.parentElement).toBe(host);
    expect([stage.playground.style.width, stage.playground.style.height]).toEqual(['320px', '460px']);
    expect([group.style.left, group.style.top]).toEqual(['66px', '261px']);
    expect(document.getElementById('effect_d4')).toBe(sprite);
    expect([sprite.style.left, sprite.style.top, sprite.style.width, sprite.style.height]).toEqual([
      '0px',
      '60px',
      '60px',
      '60px',
    ]);
    expect(sprite.style.display).toBe('none');
  });
});

describe('strips', () => {
  it('steps ten 60 px frames 50 ms apart and ends once, when the last frame shows', () => {
    const { sprite, stage } = stageWithSprite();
    const onEnd = vi.fn();
    stage.play(sprite, strip('x'), onEnd);
    expect(sprite.style.backgroundImage).toContain('img/effect/x.png');
    expect(sprite.style.backgroundPosition).toBe('0px 0px');
    clock.advance(50);
    expect(sprite.style.backgroundPosition).toBe('-60px 0px');
    // 400 ms in, eight steps are done: 8 x 60 = 480 px. The ninth step shows the last frame and
    // ends the strip in the same tick.
    clock.advance(350);
    expect(sprite.style.backgroundPosition).toBe('-480px 0px');
    expect(onEnd).not.toHaveBeenCalled();
    clock.advance(50);
    expect(sprite.style.backgroundPosition).toBe('-540px 0px');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The strip leaves the running map before its end is called, so later ticks no longer find it.
    clock.advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(stage.isPlaying(sprite)).toBe(false);
  });

  it('a strip of one frame ends when its time is up', () => {
    const { sprite, stage } = stageWithSprite();
    const onEnd = vi.fn();
    stage.play(sprite, { ...strip('x'), frames: 1 }, onEnd);
    // The only frame is also the last, yet the end waits until the frame's 50 ms have passed. No
    // step is made, so the position stays at zero.
    clock.advance(0);
    expect(onEnd).not.toHaveBeenCalled();
    clock.advance(50);
    expect([onEnd.mock.calls.length, sprite.style.backgroundPosition]).toEqual([1, '0px 0px']);
  });

  it('a strip set over a running one ends that one first', () => {
    const { sprite, stage } = stageWithSprite();
    const first = vi.fn();
    const second = vi.fn();
    stage.play(sprite, strip('x'), first);
    clock.advance(200);
    // The first strip is at its fifth frame here. Its end runs inside this call, before the new
    // strip takes its place, and the new one gets its full 450 ms from now.
    stage.play(sprite, strip('hw'), second);
    expect(first).toHaveBeenCalledTimes(1);
    clock.advance(400);
    expect(second).not.toHaveBeenCalled();
    clock.advance(50);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown strip', undefined],
    ['a strip without a picture', { image: '', frames: 10, delta: 60, rate: 50 }],
  ])('through Utils.animate, %s hides the sprite and goes on at once', (_label, bad) => {
    const { sprite } = stageWithSprite();
    // Sprites are made hidden, so this one is shown first; otherwise the check for `none` would
    // pass even if nothing had hidden it.
    sprite.style.display = '';
    const player = { play: vi.fn() };
    animate(sprite, bad as object, player);
    // The clock has not moved, so going on cannot depend on a tick: a battle is not held up by a
    // bad strip.
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(sprite.style.display).toBe('none');
  });

  it('through Utils.animate, a strip hides its sprite and goes on when it ends', () => {
    const { sprite } = stageWithSprite();
    sprite.style.display = '';
    const player = { play: vi.fn() };
    // No stage is passed. The element alone is enough, because `sprite` recorded its owner for
    // `stageOf` to find.
    animate(sprite, strip('l'), player);
    clock.advance(400);
    expect([player.play.mock.calls.length, sprite.style.display]).toEqual([0, '']);
    clock.advance(50);
    expect([player.play.mock.calls.length, sprite.style.display]).toEqual([1, 'none']);
  });
});

describe('start and unload', () => {
  it('fills the loading bar as pictures settle and goes on once all have, failed ones included', () => {
    const held = heldLoader();
    const stage = stageOn(held.loader);
    const bar = document.getElementById('bar')!;
    stage.setLoadingBar(bar, 240);
    const done = vi.fn();
    // `x` is listed twice but loaded once, so three pictures share the 240 px bar and each settled
    // one adds 80.
    stage.start([strip('x'), strip('l'), strip('x')], done, ['img/map/w_city.jpg']);
    expect(held.asked).toEqual(['img/effect/x.png', 'img/effect/l.png', 'img/map/w_city.jpg']);
    expect(bar.style.width).toBe('0px');
    held.settle('img/effect/x.png', true);
    held.settle('img/effect/x.png', true); // a loader that reports twice counts once
    expect(bar.style.width).toBe('80px');
    // A failed picture counts like a loaded one: the bar stands at 160 px and one picture is still
    // awaited.
    held.settle('img/effect/l.png', false);
    expect(done).not.toHaveBeenCalled();
    held.settle('img/map/w_city.jpg', true);
    expect(bar.style.width).toBe('240px');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('goes on at once with nothing to load', () => {
    // This loader never settles anything, so `done` can run only because an empty list skips
    // loading.
    const stage = stageOn(() => {});
    const done = vi.fn();
    stage.start([], done);
    expect(done).toHaveBeenCalledTimes(1);
    stage.unload();
  });

  it('unload stops the tick, drops strips without their end, clears the playground and forgets its sprites', () => {
    const held = heldLoader();
    const stage = stageOn(held.loader);
    const sprite = stage.sprite(stage.group('g', 0, 0, 10, 10), 'effect_u1', 0, 0);
    const started = vi.fn();
    stage.start([strip('x')], started);
    const onEnd = vi.fn();
    stage.play(sprite, strip('x'), onEnd);
    stage.unload();
    // The picture settles after the unload. Its callback carries the old generation number, which
    // `unload` has raised, so `done` is not called.
    held.settle('img/effect/x.png', true);
    clock.advance(1000);
    expect(clock.pending()).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
    expect(started).not.toHaveBeenCalled();
    expect(stage.playground.childElementCount).toBe(0);
    // `unload` forgot the sprite, so `play` refuses it instead of recording a strip that no tick
    // would move.
    expect(() => stage.play(sprite, strip('x'), onEnd)).toThrow();
  });

  it('keeps one tick however often it is started', () => {
    const stage = stageOn((_a, s) => s(true));
    stage.start([], () => {});
    // `start` clears the earlier interval before setting its own. Two intervals would leave two
    // timers pending, and `unload` could clear only the latest.
    stage.start([], () => {});
    expect(clock.pending()).toBe(1);
    stage.unload();
  });
});
