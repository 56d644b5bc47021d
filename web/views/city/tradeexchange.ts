// The trade center's Trade tab: credit for power on the open market, within
// the day's limit, and credit and power both ways on the black market.
import { setText } from '../../script/dom';
import type { CityinfoResOp } from '../../script/resources';
import { click, offTaps, operationTap } from '../../script/tap';
import type { FacilityMenuView } from '../../script/widgettypes';
import { exchange, tradeInfo, type Exchanged } from './facilityrequests';

/** The integer prefix of a text (base 10); NaN when it has none. */
export function integerPrefix(text: string): number {
  return Number.parseInt(text, 10);
}

/** What a row's input may hold: the integer prefix, 0 for none or below 0, at most the limit. */
export function clampAmount(text: string, limit: number): number {
  const n = integerPrefix(text);
  if (Number.isNaN(n) || n < 0) return 0;
  return n > limit ? limit : n;
}

interface Row {
  input: HTMLInputElement | null;
  stock: HTMLElement | null;
  max: HTMLElement | null;
  rate: HTMLElement | null;
  result: HTMLElement | null;
}

function rowOf(view: FacilityMenuView, id: string): Row {
  const ul = view.q(`[id="${id}"]`);
  return {
    input: ul?.querySelector<HTMLInputElement>('input') ?? null,
    stock: ul?.querySelector<HTMLElement>('li:nth-child(1) b') ?? null,
    max: ul?.querySelector<HTMLElement>('.maxbutton') ?? null,
    rate: ul?.querySelector<HTMLElement>('li:nth-child(3) span') ?? null,
    result: ul?.querySelector<HTMLElement>('li:nth-child(4) b') ?? null,
  };
}

/** Fills a row; its input and Max handlers replace the earlier ones. */
export function fillTradeRow(row: Row, stock: number, rate: number, limit: number): void {
  setText(row.stock, `/${stock}`);
  setText(row.rate, `1:${rate}`);
  setText(row.result, '0');
  const input = row.input;
  if (!input) return;
  const compute = (): void => setText(row.result, Math.trunc(Number(input.value) * rate));
  input.onchange = () => {
    input.value = String(clampAmount(input.value, limit));
    compute();
  };
  offTaps(row.max);
  click(row.max, () => {
    input.value = String(input.value === String(limit) ? 0 : limit);
    compute();
  });
}

/** The amount a field holds for sending: its integer prefix, 0 for an empty or non-numeric field. */
function sent(input: HTMLInputElement | null): number {
  const n = integerPrefix(input?.value ?? '');
  return Number.isNaN(n) ? 0 : n;
}

export function tradeTab(view: FacilityMenuView, figures: () => CityinfoResOp | undefined): () => void {
  const open = rowOf(view, 'openmarket_credit');
  const blackCredit = rowOf(view, 'blackmarket_credit');
  const blackPower = rowOf(view, 'blackmarket_power');
  const limitText = view.q('[id="tradelimit"] span');

  const refill = (): void => {
    tradeInfo((info) => {
      const credit = Number(figures()?.credit() ?? 0) || 0;
      const power = Number(figures()?.power() ?? 0) || 0;
      const [done = 0, limit = 0] = info.num;
      setText(limitText, `${done}/${limit}`);
      fillTradeRow(open, credit, info.openC2p, Math.min(credit, limit - done));
      fillTradeRow(blackCredit, credit, info.blackC2p, credit);
      fillTradeRow(blackPower, power, info.blackP2c, power);
      if (blackCredit.input) blackCredit.input.value = '';
      if (blackPower.input) blackPower.input.value = '';
    });
  };
  const exchanged = (totals: Exchanged): void => {
    const op = figures();
    if (op) {
      if (totals.p !== undefined) op.power(totals.p);
      if (totals.c !== undefined) op.credit(totals.c);
    }
    refill();
  };

  operationTap(view.q('[id="btopen"]'), () => {
    const amount = integerPrefix(open.input?.value ?? '');
    if (Number.isNaN(amount) || amount === 0) return;
    exchange('open', amount, 0, exchanged);
  });
  operationTap(view.q('[id="btblack"]'), () => {
    const c2p = sent(blackCredit.input);
    const p2c = sent(blackPower.input);
    if (c2p === 0 && p2c === 0) return;
    exchange('black', c2p, p2c, exchanged);
  });
  return refill;
}
