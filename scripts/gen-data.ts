// Generates the numbers halves of the building and technology catalogues
// (web/data/autogen/*.json) from the per-id factors below. The layout of the
// files is fixed (key order, tabs, blanks around the colon), so the output is
// written by hand instead of through JSON.stringify, which would reorder the
// numeric keys ascending.
//
//   npm run gen:data          writes both files
//   npm run gen:data -- --check   fails when the checked-in files differ

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MAX_LEVEL = 200;

/** Credit factor, time factor (seconds, even) and output factor of a building. */
export interface BuildingFactors {
  readonly c: number;
  readonly t: number;
  readonly v: number;
}

/** Exploit-price factor and time factor (seconds) of a technology. */
export interface TechFactors {
  readonly p: number;
  readonly t: number;
}

export const BUILDING_FACTORS: ReadonlyMap<number, BuildingFactors> = new Map([
  [1, { c: 100, t: 120, v: 0 }], // center
  [2, { c: 20, t: 36, v: 0 }], // cannon
  [3, { c: 20, t: 36, v: 60 }], // generator1
  [6, { c: 20, t: 48, v: 100 }], // residence1
  [8, { c: 30, t: 24, v: 2000 }], // storage
  [10, { c: 40, t: 84, v: 0 }], // academy
  [11, { c: 50, t: 60, v: 0 }], // research
  // Our own choice: priced between the academy and the research lab, and the
  // late-game women's building above both; neither shows an output value.
  [12, { c: 40, t: 72, v: 0 }], // trade
  [13, { c: 60, t: 96, v: 0 }], // women
]);

export const TECH_FACTORS: ReadonlyMap<number, TechFactors> = new Map([
  // Our own choice: formations 1 and 2 (technologies 1 and 6) cost less than
  // formation 3 (technology 10); technology 5 sits among the cheap economy ones.
  [1, { p: 20, t: 240 }],
  [5, { p: 6, t: 120 }],
  [6, { p: 25, t: 300 }],
  [7, { p: 4, t: 60 }],
  [8, { p: 5, t: 60 }],
  [9, { p: 3, t: 60 }],
  [10, { p: 30, t: 300 }],
  [11, { p: 6, t: 180 }],
  [12, { p: 7, t: 180 }],
  [13, { p: 5, t: 180 }],
  [14, { p: 35, t: 360 }],
  [15, { p: 10, t: 300 }],
  [16, { p: 3, t: 30 }],
  [19, { p: 40, t: 300 }],
  [20, { p: 4, t: 60 }],
  [21, { p: 2, t: 150 }],
  [22, { p: 50, t: 360 }],
]);

/** Upgrade-time multiplier of a building level: higher levels take longer per level. */
export function timeBand(level: number): number {
  if (level <= 10) return 1;
  if (level <= 15) return 2.5;
  if (level <= 20) return 4;
  return 5;
}

export function buildingLevel(
  f: BuildingFactors,
  level: number,
): { c: number; p: number; t: number; v: number } {
  const t = f.t * level * timeBand(level);
  // An odd time factor would give half seconds in the 2.5 band; the files hold whole numbers only.
  if (!Number.isInteger(t)) throw new Error(`time factor ${f.t} gives ${t} s at level ${level}`);
  return { c: f.c * level, p: 0, t, v: f.v * level };
}

export function techLevel(f: TechFactors, level: number): { p: number; t: number } {
  return { p: f.p * (level + 1), t: f.t * (level + 1) };
}

// A node is a whole number or an object given as ordered [key, value] pairs.
type Node = number | readonly (readonly [string, Node])[];

function write(node: Node, colon: string, indent: string): string {
  if (typeof node === 'number') {
    if (!Number.isSafeInteger(node)) throw new Error(`not a whole number: ${node}`);
    return String(node);
  }
  const inner = indent + '\t';
  const members = node.map(([k, v]) => `${inner}${JSON.stringify(k)}${colon}${write(v, colon, inner)}`);
  return `{\n${members.join(',\n')}\n${indent}}`;
}

// One catalogue: ids and levels in the same direction; a level entry's
// members in the order its maker gives them.
function renderCatalogue<F>(
  factors: ReadonlyMap<number, F>,
  ascending: boolean,
  entry: (f: F, level: number) => Record<string, number>,
  colon: string,
): string {
  const order = (a: number, b: number) => (ascending ? a - b : b - a);
  const levels = Array.from({ length: MAX_LEVEL + 1 }, (_, i) => i).sort(order);
  const tree: Node = [...factors.keys()].sort(order).map((id) => {
    const f = factors.get(id)!;
    const upgrade: Node = levels.map((l) => [String(l), Object.entries(entry(f, l))] as const);
    return [String(id), [['upgrade', upgrade]]] as const;
  });
  return write(tree, colon, '') + '\n';
}

/** Building numbers: ids and levels descending, members "c", "p", "t", "v", `"key": value`. */
export function renderBuildingData(): string {
  return renderCatalogue(BUILDING_FACTORS, false, buildingLevel, ': ');
}

/** Technology numbers: ids and levels ascending, members "p", "t", `"key" : value`. */
export function renderTechData(): string {
  return renderCatalogue(TECH_FACTORS, true, techLevel, ' : ');
}

const root = resolve(fileURLToPath(import.meta.url), '../..');

export const OUTPUTS: readonly { readonly path: string; readonly render: () => string }[] = [
  { path: resolve(root, 'web/data/autogen/building_data.json'), render: renderBuildingData },
  { path: resolve(root, 'web/data/autogen/tech_data.json'), render: renderTechData },
];

function main(check: boolean): number {
  let stale = 0;
  for (const { path, render } of OUTPUTS) {
    const text = render();
    if (check) {
      let current = '';
      try {
        current = readFileSync(path, 'utf8');
      } catch {
        // a missing file counts as stale
      }
      if (current !== text) {
        console.error(`stale: ${path}`);
        stale++;
      }
    } else {
      writeFileSync(path, text);
      console.log(`wrote ${path}`);
    }
  }
  return stale ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.includes('--check'));
}
