// Imports point down only and never in a cycle:
// pages -> views -> shell -> script, templates -> bridge -> data, translation.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const web = import.meta.dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.ts$/.test(e.name) && !/\.(test|fixture)\.ts$/.test(e.name) ? [path] : [];
  });
}

function resolveImport(from: string, path: string): string | null {
  if (!path.startsWith('.')) return null;
  const base = resolve(dirname(from), path.replace(/\?.*$/, ''));
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && candidate.endsWith('.ts')) return candidate;
  }
  return null;
}

interface Imports {
  /** Imports that run code: the layers count only these. */
  values: string[];
  /** Every import, type imports included: a cycle through types is still a cycle of concerns. */
  all: string[];
}

function importsOf(file: string): Imports {
  const text = readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');
  const found = [
    ...text.matchAll(
      /(?:^|\s)(?:import|export)(?:\s+type)?[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(?\s*['"]([^'"]+)['"]/g,
    ),
  ];
  const isTypeOnly = (m: RegExpMatchArray): boolean => /^\s*(?:import|export)\s+type\b/.test(m[0]);
  const resolved = (list: RegExpMatchArray[]): string[] =>
    list.map((m) => resolveImport(file, (m[1] ?? m[2]) as string)).filter((p): p is string => p !== null);
  return { values: resolved(found.filter((m) => !isTypeOnly(m))), all: resolved(found) };
}

/** Rank of a module's layer: a module may import only its own layer or lower ones. */
function layer(file: string): number {
  const rel = relative(web, file).split(/[\\/]/);
  if (rel.length === 1) return 6; // the pages' start-up scripts
  const path = rel.join('/');
  // Leaves that every layer reads, the bridge included.
  if (path === 'script/device.ts' || path === 'script/trace.ts') return 1;
  // The values the shell sets before the pages run, with the stand-in that sets them in a plain browser.
  if (path === 'data/boot.ts') return 2;
  switch (rel[0]) {
    case 'views':
      return 5;
    case 'shell':
      return 4;
    case 'templates':
      return 3;
    case 'script':
      return 3;
    case 'bridge':
      return 2;
    default:
      return 1; // data, translation
  }
}

const files = sources(web);
const graph = new Map(files.map((f) => [f, importsOf(f)]));

describe('module layers', () => {
  it('import only their own layer or lower ones', () => {
    const upward: string[] = [];
    for (const [file, deps] of graph) {
      for (const dep of deps.values) {
        if (layer(dep) > layer(file)) upward.push(`${relative(web, file)} -> ${relative(web, dep)}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it('have no import cycle', () => {
    const cycles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const stack: string[] = [];
    const visit = (f: string): void => {
      state.set(f, 'open');
      stack.push(f);
      for (const d of graph.get(f)?.all ?? []) {
        if (state.get(d) === 'open') {
          cycles.push([...stack.slice(stack.indexOf(d)), d].map((p) => relative(web, p)).join(' -> '));
        } else if (!state.has(d)) visit(d);
      }
      stack.pop();
      state.set(f, 'done');
    };
    for (const f of files) if (!state.has(f)) visit(f);
    expect(cycles).toEqual([]);
  });
});
