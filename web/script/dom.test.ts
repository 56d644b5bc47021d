// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { setText } from './dom';

let el: HTMLElement;
let observer: MutationObserver;

/** The changes made to the element since the last call. */
function changes(): string[] {
  // takeRecords hands over the queued records at once and empties the queue, so a test can read
  // them without waiting for the observer's call-back, which is why that one does nothing.
  return observer.takeRecords().map((r) => r.type);
}

beforeEach(() => {
  el = document.createElement('b');
  observer = new MutationObserver(() => {});
  observer.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
});

describe('setText', () => {
  it.each([
    ['markup stays text', '<i>x</i>', '<i>x</i>'],
    ['a number', 42, '42'],
    ['null empties', null, ''],
    ['undefined empties', undefined, ''],
  ])('%s', (_name, value, shown) => {
    el.innerHTML = '<span>old</span>';
    setText(el, value);
    expect(el.textContent).toBe(shown);
    expect(el.children).toHaveLength(0);
  });

  it('an unchanged text is not written again; a changed one goes into the same text node', () => {
    setText(el, '00:00:10');
    const node = el.firstChild;
    // Throws away the record of the first write, so that the next reading covers only the repeated
    // text.
    changes();
    setText(el, '00:00:10');
    expect(changes()).toEqual([]);
    setText(el, '00:00:09');
    // Writing to the node's data gives a characterData record; setting textContent would swap the
    // node and give childList.
    expect(changes()).toEqual(['characterData']);
    expect(el.firstChild).toBe(node);
    expect(el.childNodes).toHaveLength(1);
    expect(el.textContent).toBe('00:00:09');
  });

  it('replaces elements and split texts whole, and an empty text leaves no node', () => {
    // First and last child differ here, so setText cannot reuse a text node and replaces
    // everything.
    el.append('00:', document.createElement('i'), '10');
    setText(el, '00:10');
    expect(el.childNodes).toHaveLength(1);
    expect(el.innerHTML).toBe('00:10');
    setText(el, '');
    expect(el.childNodes).toHaveLength(0);
  });
});
