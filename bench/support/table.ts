import { cpus } from 'node:os';

/** One line of the results: samples of the project against its baseline or LIMIT. */
export type Row = {
  measure: string;
  unit: string;
  project: number[];
  /** Samples of the baseline or LIMIT; empty where there is none. */
  reference: number[];
  referenceName: string;
  target: string;
  /** A note shown with the project's value, such as a breakdown. */
  note?: string;
  /** The machine's 1-minute load average as each of the row's samples started. */
  load?: number[];
};

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function number(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) >= 100) return Math.round(value).toLocaleString('en-US');
  return value.toFixed(Math.abs(value) >= 10 ? 1 : 2);
}

/** "median (min–max)", or the one value when every sample agrees. */
function spread(values: number[]): string {
  if (values.length === 0) return '—';
  const low = Math.min(...values);
  const high = Math.max(...values);
  const middle = number(median(values));
  return low === high ? middle : `${middle} (${number(low)}–${number(high)})`;
}

function ratio(row: Row): string {
  if (row.project.length === 0 || row.reference.length === 0) return '—';
  const reference = median(row.reference);
  const project = median(row.project);
  if (reference === 0) return project === 0 ? '1.00' : '∞';
  return (project / reference).toFixed(2);
}

/**
 * The results as a Markdown table, with the number of samples per side and the load the samples
 * ran under on a machine of `cores` cores.
 */
export function formatTable(rows: Row[], runs: number, cores = cpus().length): string {
  const lines = [
    `median (min–max) of ${runs} alternating run(s) per side, each in a fresh browser context`,
    '',
    `| measure | project | baseline / LIMIT | ratio | target | load (1 min, ${cores} cores) |`,
    '|---|---|---|---|---|---|',
  ];
  for (const row of rows) {
    const project = row.project.length > 0 ? `${spread(row.project)} ${row.unit}` : '—';
    const reference =
      row.reference.length > 0 ? `${row.referenceName}: ${spread(row.reference)} ${row.unit}` : '—';
    const note = row.note ? ` (${row.note})` : '';
    const load = row.load && row.load.length > 0 ? spread(row.load) : '—';
    lines.push(
      `| ${row.measure} | ${project}${note} | ${reference} | ${ratio(row)} | ${row.target} | ${load} |`,
    );
  }
  return lines.join('\n');
}
