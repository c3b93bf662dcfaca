// `npm run bench -- --write` puts the run's table into docs/performance.md, between the two
// marker lines, so the figures on the page are always a bench's own.
import { readFileSync, writeFileSync } from 'node:fs';

import { format, resolveConfig } from 'prettier';

import type { Figures } from './figures';

export const START = '<!-- bench:start (written by `npm run bench -- --write`) -->';
export const END = '<!-- bench:end -->';

/** The page with what stands between the markers replaced; throws when a marker is missing. */
export function withTable(page: string, section: string): string {
  const from = page.indexOf(START);
  const to = page.indexOf(END, from);
  if (from < 0 || to < 0) throw new Error(`the page lacks the bench's markers (${START} … ${END})`);
  return `${page.slice(0, from + START.length)}\n${section.trim()}\n${page.slice(to)}`;
}

/** Writes the page laid out as `npm run format` would, so the format check stays green. */
export async function writeTable(path: string, section: string): Promise<void> {
  const page = withTable(readFileSync(path, 'utf8'), section);
  const options = (await resolveConfig(path)) ?? {};
  writeFileSync(path, await format(page, { ...options, filepath: path }));
}

/** The machine line and the table, as the page shows them. */
export function tableSection(figures: Figures, table: string): string {
  const m = figures.machine;
  const command = figures.mode === 'ci' ? 'npm run bench:ci' : 'npm run bench';
  const browser = figures.web?.browser ? `, ${figures.web.browser}` : '';
  return `As measured here (\`${command}\`: ${m.nproc} CPUs (\`nproc\`), ${m.cpu}, ${m.memoryGb} GB, Node ${m.node}${browser}):\n\n${table}`;
}
