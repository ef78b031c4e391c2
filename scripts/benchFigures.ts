/**
 * One way for every benchmark to print a figure, so that `npm run bench` can read back what each one
 * measured against its target: `name: value unit (target <= limit: met)`, `(target <= limit: MISSED)`,
 * or `(no target)` for a figure printed for scale.
 */
export interface Figure {
  name: string;
  value: number;
  /** How the value is printed: its decimals and unit. */
  decimals?: number;
  unit?: string;
  /** The largest value that meets the target, when the figure has one. */
  atMost?: number;
  /** The smallest value that meets the target (a score), when the figure has one. */
  atLeast?: number;
}

export type Verdict = 'met' | 'MISSED' | 'no target';

export function verdictOf(figure: Figure): Verdict {
  const { value, atMost, atLeast } = figure;
  if (atMost === undefined && atLeast === undefined) return 'no target';
  return (atMost === undefined || value <= atMost) && (atLeast === undefined || value >= atLeast)
    ? 'met'
    : 'MISSED';
}

export function figureLine(figure: Figure): string {
  const { name, value, decimals = 2, unit = '', atMost, atLeast } = figure;
  const withUnit = (limit: number) => `${limit}${unit ? ` ${unit}` : ''}`;
  const shown = `${value.toFixed(decimals)}${unit ? ` ${unit}` : ''}`;
  const limits = [
    ...(atLeast === undefined ? [] : [`>= ${withUnit(atLeast)}`]),
    ...(atMost === undefined ? [] : [`<= ${withUnit(atMost)}`]),
  ];
  const target = limits.length === 0 ? 'no target' : `target ${limits.join(', ')}: ${verdictOf(figure)}`;
  return `${name}: ${shown} (${target})`;
}

export function printFigure(figure: Figure, indent = ''): void {
  process.stdout.write(`${indent}${figureLine(figure)}\n`);
}

const printed = /^\s*(.+?): (-?[\d.]+)(?: [^(]*)? \((?:target [<>]= [^:]+: (met|MISSED)|(no target))\)\s*$/;

/** A figure line read back from a benchmark's output: its name and verdict; null for any other line. */
export function readFigureLine(line: string): { name: string; verdict: Verdict } | null {
  const match = printed.exec(line);
  if (!match) return null;
  return { name: match[1], verdict: (match[3] as Verdict | undefined) ?? 'no target' };
}
