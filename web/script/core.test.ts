// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Class,
  callbackChain,
  delay,
  escapeHtml,
  formatTemplate,
  formatText,
  globalRoot,
  include,
  namespace,
  only,
  translate,
  type ChainStep,
} from './core';
import { setTraceSink } from './trace';

// In these rows a value that is absent and a value that is null are different cases: the first
// keeps its "%s", the second leaves an empty piece.
describe('translate', () => {
  it.each([
    ['fewer values than gaps keep the rest', ['%s and %s and %s', 'a'], 'a and %s and %s'],
    ['null fills nothing', ['[%s]', null], '[]'],
    ['numbers in decimal', ['%s/%s', 12, 0.5], '12/0.5'],
    ['no gaps, values ignored', ['plain', 1, 2], 'plain'],
    ['inserted values are not searched again', ['%s-%s', '%s', 'x'], '%s-x'],
    ['a percent before a gap stays', ['%%s', 7], '%7'],
  ] as const)('%s', (_name, [text, ...values], expected) => {
    // The text is cut at each "%s" and rejoined with values between the pieces, so '%%s' splits
    // into '%' and '' and gives '%7', and a "%s" brought in by a value is never cut.
    expect(translate(text, ...values)).toBe(expected);
  });
});

describe('format', () => {
  it('of a text fills every occurrence of a number', () => {
    expect(formatText('{0}+{1}={0}{1}', 'a', 'b')).toBe('a+b=ab');
  });

  it('of a text leaves a gap without a value', () => {
    expect(formatText('{0} {3}', 'x')).toBe('x {3}');
  });

  it('static form fills only the first occurrence of each number', () => {
    // The first {0} is found at 0 and {1} at 4; everything behind {1} is copied unchanged, so the
    // second {0} survives, unlike with formatText.
    expect(formatTemplate('{0}+{1}={0}', 'a', 'b')).toBe('a+b={0}');
  });

  it('static form without arguments gives nothing', () => {
    expect(formatTemplate()).toBeUndefined();
  });

  it('static form does not expand replacement patterns in values', () => {
    // Passed to String.replace as a replacement string, "$&" would insert the matched gap; joining
    // slices keeps it literal.
    expect(formatTemplate('<{0}>', '$&$1')).toBe('<$&$1>');
  });

  it('static form fills the gaps of the template, never gaps brought in by a value', () => {
    expect(formatTemplate('{0} gave you {1}', '{1}', 'gold')).toBe('{1} gave you gold');
    // Gaps are filled by their position in the template, not by value number: {1} at 0 comes
    // before {0} at 9. The third value has no gap, so its index of -1 drops it.
    expect(formatTemplate('{1} then {0}', 'a', 'b', 'unused')).toBe('b then a');
  });
});

describe('escapeHtml', () => {
  it('turns every markup character of a value into its entity', () => {
    // The ampersand has to be replaced first. The "&amp;" already in the input becomes
    // "&amp;amp;", while the entities made by the later replacements are not escaped a second
    // time.
    expect(escapeHtml(`<b a="1" b='2'>&amp;</b>`)).toBe(
      '&lt;b a=&quot;1&quot; b=&#39;2&#39;&gt;&amp;amp;&lt;/b&gt;',
    );
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml(42)).toBe('42');
  });
});

describe('namespace', () => {
  it('creates the missing parts and keeps the ones that exist, callables too', () => {
    const Kept = (): void => {};
    // A function stands in the middle of the path, as a class would, to show that namespace walks
    // through callables as well as plain records.
    globalRoot.nsTest = { inner: Kept };
    const made = namespace('nsTest.inner.deep');
    expect((globalRoot.nsTest as { inner: unknown }).inner).toBe(Kept);
    // The new record hangs on the function itself as a property, which is why the function has to
    // be cast to read it.
    expect((Kept as unknown as { deep: unknown }).deep).toBe(made);
    expect(namespace('nsTest.inner.deep')).toBe(made);
    // globalRoot belongs to the module and is shared by the tests here, so the entry is taken out
    // again.
    delete globalRoot.nsTest;
  });
});

describe('Class', () => {
  it('runs the own init only; a class without one runs its base init', () => {
    const seen: string[] = [];
    const Base = Class({
      name: '',
      init(this: { name: string }, n: string) {
        seen.push(`base:${n}`);
        this.name = n;
      },
    });
    // Plain's table has Base's as its prototype, so init is found by inheritance and the empty one
    // is not put in its place.
    const Plain = Class(Base, {});
    const Own = Class(Base, {
      init() {
        seen.push('own');
      },
    });
    // ClassCtor types its arguments as never[], so passing a string needs a cast to a constructor
    // that takes one.
    const p = new (Plain as unknown as new (n: string) => { name: string })('p');
    new (Own as unknown as new (n: string) => object)('o');
    // Own's init hides Base's and nothing calls the base one for it; a class that needs the base
    // set-up must call it itself.
    expect(seen).toEqual(['base:p', 'own']);
    expect(p.name).toBe('p');
    expect(Plain.superclass).toBe(Base);
    // Each derived class is pushed onto its direct base when it is made, so the list follows the
    // order of creation.
    expect(Base.subclasses).toEqual([Plain, Own]);
    expect(Base.superclass).toBeNull();
  });

  it('gives a grandchild of a class without init the empty init', () => {
    const A = Class({ a: 1 });
    const C = Class(Class(A, {}), {});
    const c = new C();
    // A receives the empty init in its own table, and C reaches it two prototype steps up, as it
    // does the field a.
    expect(typeof (c as { init?: unknown }).init).toBe('function');
    expect(c.a).toBe(1);
  });

  it('shares list defaults along one line of classes only', () => {
    const A = Class({ list: [] as number[] });
    const B = Class(A, {});
    const Other = Class({ list: [] as number[] });
    const a1 = new A();
    const a2 = new A();
    const b = new B();
    // The instances hold no list of their own: this push changes the one array in A's table, which
    // B's table inherits.
    a1.list.push(1);
    expect(a2.list).toEqual([1]);
    expect(b.list).toBe(a1.list);
    expect(new Other().list).toEqual([]);
    // Assigning makes an own property on a2 that hides the shared array, so a1 still reads [1].
    a2.list = [9];
    expect(a1.list).toEqual([1]);
  });

  it('makes the derived table without running base code', () => {
    const init = vi.fn();
    const Base = Class({ init });
    Class(Base, { x: 1 });
    // The derived table comes from Object.create on the base's prototype; making it with new
    // Base() would have run init here.
    expect(init).not.toHaveBeenCalled();
  });
});

describe('only', () => {
  it('runs on the first n calls and calls done once after the n-th', () => {
    const calls: unknown[][] = [];
    const done = vi.fn();
    const receiver = { tag: 'r' };
    // A plain function, not an arrow, so that the receiver passed through the wrapper can be
    // recorded.
    const wrapped = only(
      function (this: unknown, ...args: unknown[]) {
        calls.push([this, ...args]);
      },
      2,
      done,
    );
    wrapped.call(receiver, 1);
    expect(done).not.toHaveBeenCalled();
    wrapped.call(receiver, 2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(wrapped);
    // The counter goes 2, 1, 0 and then below zero. fn needs it above zero before the call and
    // done needs exactly zero after it, so further calls do neither.
    wrapped(3);
    wrapped(4);
    expect(calls).toEqual([
      [receiver, 1],
      [receiver, 2],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('delay', () => {
  // Restoring the clock here rather than inside the test also covers a test that ends on a failed
  // expectation.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs once without arguments, and not at all for a time that is no number', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    delay(fn, 10);
    // A numeric string is refused, not converted, so of the three calls only the first schedules a
    // timer.
    expect(delay(fn, '10')).toBeUndefined();
    expect(delay(fn, Number.NaN)).toBeUndefined();
    vi.advanceTimersByTime(9);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith();
  });
});

describe('callbackChain', () => {
  it('runs the first step before returning and the next ones in order', () => {
    const order: string[] = [];
    // Keeping next in a variable lets the test resume the chain after callbackChain has returned.
    let later: (() => void) | undefined;
    callbackChain(
      (next) => {
        order.push('a');
        later = next;
      },
      (next) => {
        order.push('b');
        next();
      },
      () => order.push('c'),
    );
    expect(order).toEqual(['a']);
    later?.();
    // Step b calls next itself, so c runs within the same later() call.
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('shares one position among every call of next', () => {
    const order: string[] = [];
    const nexts: (() => void)[] = [];
    // Each step records its name and its next without calling it, leaving the test to decide when
    // the chain moves.
    const step =
      (name: string): ChainStep =>
      (next) => {
        order.push(name);
        nexts.push(next);
      };
    callbackChain(step('a'), step('b'), step('c'), step('d'));
    // The first step's next, called twice, starts the two steps not yet started.
    nexts[0]?.();
    nexts[0]?.();
    expect(order).toEqual(['a', 'b', 'c']);
    nexts[1]?.();
    expect(order).toEqual(['a', 'b', 'c', 'd']);
    // After four steps the position is past the end, so next finds no step and does nothing.
    nexts[0]?.();
    expect(order).toEqual(['a', 'b', 'c', 'd']);
  });

  it('stops at a step that never calls next', () => {
    const third = vi.fn();
    callbackChain(
      (next) => next(),
      () => {},
      third,
    );
    expect(third).not.toHaveBeenCalled();
  });
});

describe('include', () => {
  afterEach(() => {
    // include only appends to the head, so scripts left behind would be counted by the next test.
    document.head.innerHTML = '';
    setTraceSink(null);
  });

  function scripts(): HTMLScriptElement[] {
    return Array.from(document.head.querySelectorAll('script'));
  }

  it('appends deferred utf-8 scripts and calls done once, after every one loaded', () => {
    const done = vi.fn();
    include(['a.js', 'b.js'], done);
    const [a, b] = scripts();
    expect(scripts()).toHaveLength(2);
    expect(a?.getAttribute('src')).toBe('a.js');
    expect(a?.defer).toBe(true);
    expect(a?.charset).toBe('utf-8');
    expect(done).not.toHaveBeenCalled();
    // Load events are dispatched by hand, which fixes their order; the repeated one for a.js adds
    // an address already in the set, and b.js is still missing.
    a?.dispatchEvent(new Event('load'));
    a?.dispatchEvent(new Event('load'));
    expect(done).not.toHaveBeenCalled();
    b?.dispatchEvent(new Event('load'));
    // By now all addresses are loaded, and only the called flag keeps this second event from
    // running done again.
    b?.dispatchEvent(new Event('load'));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('calls done for one address only after its load', () => {
    const done = vi.fn();
    include(['one.js'], done);
    expect(done).not.toHaveBeenCalled();
    scripts()[0]?.dispatchEvent(new Event('load'));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('includes an address twice when asked twice', () => {
    include(['x.js']);
    include(['x.js']);
    // No record of earlier addresses is kept between calls, so callers that want a script once
    // must see to that themselves.
    expect(scripts()).toHaveLength(2);
  });

  it('leaves done uncalled and traces a script that fails', () => {
    const lines: string[] = [];
    setTraceSink((line) => lines.push(line));
    const done = vi.fn();
    include(['gone.js'], done);
    // The error listener only traces; the address never enters the loaded set, so done can't run
    // for this call.
    scripts()[0]?.dispatchEvent(new Event('error'));
    expect(done).not.toHaveBeenCalled();
    expect(lines.some((l) => l.includes('gone.js'))).toBe(true);
  });
});
