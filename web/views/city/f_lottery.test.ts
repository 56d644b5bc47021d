// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../script/clock';
import { onConfirmNo } from '../../script/dialogs';
import { isVisible } from '../../script/dom';
import { Marquee } from '../../script/effects/index';
import { viewContainers } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { setLngTable } from '../../script/lng';
import { click } from '../../script/tap';
import { alertText, answer, confirmText, openIn, usePage } from './screens.fixture';
import './f_lottery';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

const page = usePage(vi.mocked(jsonpRequest));

beforeEach(() => {
  setLngTable({
    LOTTERY: {
      GOOD_NEWS: 'Wheel',
      READY: 'Ready?',
      BUYCHANCE: 'Spin for %s?<label><input type="checkbox" /> Do not ask</label>',
      CONGRATULATE: 'Well done!',
      GETITEM: 'You won {0}',
    },
    RES_CREDIT: 'Credit',
    RES_POWER: 'Power',
    RES_EXPLOIT: 'Exploit',
    RES_HONOR: 'Honour',
    ItemQuality: { '2': { color: '#0f0', name: 'Fine' }, '4': { color: '#f0f', name: 'Epic' } },
  });
});

describe('the wheel run on an injected clock', () => {
  it('moves 1, 2, 3, 3 cells after its first steps and rests on the 36th from step 101, for 36 cells', () => {
    const clock = new FakeClock();
    const cells = Array.from({ length: 12 }, (_, i) => i);
    const offsets: number[] = [];
    let turns = 0;
    let last = 0;
    const m = new Marquee(cells, {
      clock,
      onSetNewObj: (cell) => {
        if (cell === undefined) return;
        if (cell < last % 12) turns += 1;
        last = cell;
        offsets.push(turns * 12 + cell);
      },
    });
    offsets.length = 0;
    m.start('Cubic', 'easeOut', 36, 1);
    clock.advance(30 * 144);
    expect(offsets.slice(0, 4)).toEqual([1, 2, 3, 3]);
    expect(offsets[35]).toBe(21);
    expect(offsets[71]).toBe(32);
    expect(offsets.slice(100, 144).every((o) => o === 36)).toBe(true);
    expect(offsets[99]).toBeLessThan(36);
    expect(clock.pending()).toBe(0);
  });
});

const full = (sel: string): HTMLElement => {
  const el = document.querySelector<HTMLElement>(`#main_func_full ${sel}`);
  if (!el) throw new Error(`no ${sel}`);
  return el;
};

async function openWheel(): Promise<void> {
  await openIn('f_lottery', (wheel) => wheel.load(), 'vma_full');
}

/** Start, then Yes to the question (ticking its box first when asked). */
async function spin(tick = false): Promise<void> {
  click(full('#f_lottery_btstart'));
  if (tick)
    document.querySelector<HTMLInputElement>('#confirm .infopanel_body input[type="checkbox"]')!.checked =
      true;
  const { onConfirmYes } = await import('../../script/dialogs');
  onConfirmYes();
  await vi.advanceTimersByTimeAsync(0);
}

const rotations = (): number => page.server.log.filter((r) => r.route === 'api_lottery.php:rotate').length;
const wheelOpen = (): boolean => (viewContainers.vma_full?.getCount() ?? 0) > 0;

describe('a spin', () => {
  it('of `got` 5 lasts 4920 ms, ignores Start and Close meanwhile, and shows the prize', async () => {
    await openWheel();
    expect(full('#f_lottery_list li:nth-child(6) .name').textContent).toBe('Credit x1000');
    await spin();
    await vi.advanceTimersByTimeAsync(2000);
    click(full('#f_lottery_btstart'));
    click(full('#closebutton'));
    expect(rotations()).toBe(1);
    expect(wheelOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(4919 - 2000);
    expect(isVisible(document.getElementById('info'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(alertText()).toBe('Well done!You won Credit x1000');
    expect(full('#f_lottery_list li:nth-child(6)').classList.contains('active')).toBe(true);
    // Until the reload after the alert, Close does nothing.
    click(full('#closebutton'));
    expect(wheelOpen()).toBe(true);
    await answer('info_confirm');
    click(full('#closebutton'));
    expect(wheelOpen()).toBe(false);
  });

  it('with the box ticked, the next spin of the same screen asks nothing', async () => {
    await openWheel();
    await spin(true);
    await vi.advanceTimersByTimeAsync(5000);
    await answer('info_confirm');
    click(full('#f_lottery_btstart'));
    await vi.advanceTimersByTimeAsync(0);
    expect(rotations()).toBe(2);
  });
});

describe('the list', () => {
  it('with no spin left asks to buy one, and No closes the screen', async () => {
    page.server.on('api_lottery.php:list', { code: 3204, error: 'No spin left.' });
    await openWheel();
    expect(confirmText()).toBe('Spin for 5? Do not ask');
    onConfirmNo();
    expect(wheelOpen()).toBe(false);
    expect(isVisible(document.getElementById('main_func_full'))).toBe(false);
  });

  it.each([
    ['a code', { kind: 'force', script: 'FUNC_LOTTERY', action: 'list', code: 7 }],
    ['an HTTP error', { kind: 'force', script: 'FUNC_LOTTERY', action: 'list', status: 500 }],
  ] as const)('a reload after a win that fails with %s frees Start and Close', async (_name, rule) => {
    await openWheel();
    await spin();
    await vi.advanceTimersByTimeAsync(5000);
    page.server.rule(rule);
    await answer('info_confirm');
    if (isVisible(document.getElementById('info'))) await answer('info_confirm');
    click(full('#closebutton'));
    expect(wheelOpen()).toBe(false);
  });

  it('draws log markup without what could run', async () => {
    // A log entry rides beside `ret`, where a forced reply carries nothing: the reply is given whole.
    vi.mocked(jsonpRequest).mockImplementationOnce((options) =>
      options.onOutcome({
        kind: 'ok',
        late: false,
        reply: {
          code: 0,
          ret: { list: [{ type: 'c', value: 5 }], got: 0, remain: 1 },
          error: '',
          log: [{ content: '<b>Sable</b><img src="x" onerror="alert(1)"> won' }],
        },
      }),
    );
    await openWheel();
    const line = full('[name="f_lottery_log"] .innerMove > div');
    expect(line.querySelector('b')?.textContent).toBe('Sable');
    expect(line.querySelector('img')).toBeNull();
    expect(line.textContent).toBe('Sable won');
  });
});
