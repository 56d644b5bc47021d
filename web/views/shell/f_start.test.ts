// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import '../../templates/htmls';
import './f_start';
import { SubViewContainer } from '../../script/subview';
import marks from '../../translation/kr/marks.json';

describe('f_start', () => {
  it('loads from the registry with its texts translated and the loading panel in its first look', async () => {
    document.body.innerHTML = '<div id="center_container" class="container startbg"></div>';
    const c = new SubViewContainer('#center_container', marks);
    await new Promise<void>((done) => c.load('f_start', () => done()));
    expect(document.querySelector('#center_container > #loading')?.className).toBe('loading1');
    expect(document.getElementById('start')?.textContent).toBe(marks.f_start['2']);
    expect(document.getElementById('center_container')?.innerHTML).not.toContain('LNG');
  });
});
