// What every benchmark ends with: one line per figure (its value, its goal, met or not, and the
// machine's load while it was measured), and a non-zero exit when a goal is missed.
//
// A figure over rounds is judged by its median against the goal and its worst round against
// 1.5 times the goal: a goal met only on a quiet machine is not met.

import os from 'node:os';

export const WORST_FACTOR = 1.5;

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** The one-minute load average: runnable processes, against this machine's cores. */
export const loadNow = (): number => os.loadavg()[0];

export interface Goal {
  /** The value must be at most this. */
  most?: number;
  /** The value must be at least this. */
  least?: number;
  /** How the worst round is judged, as a multiple of `most` (default 1.5; Infinity: not judged). */
  worstFactor?: number;
}

interface Line {
  name: string;
  value: string;
  goal: string;
  met: boolean;
  load: number[];
}

const fixed = (value: number, unit: string) => {
  if (!Number.isFinite(value)) return String(value);
  const digits = unit === 'ms' && Math.abs(value) < 1000 ? 1 : unit === '' || unit === 'KB' ? 0 : Math.abs(value) < 10 ? 2 : 1;
  return `${value.toFixed(digits)}${unit ? (unit === '×' ? '×' : ` ${unit}`) : ''}`;
};

function loadText(loads: number[]): string {
  if (loads.length === 0) return 'load ?';
  const low = Math.min(...loads);
  const high = Math.max(...loads);
  return low.toFixed(1) === high.toFixed(1) ? `load ${low.toFixed(1)}` : `load ${median(loads).toFixed(1)} (${low.toFixed(1)}–${high.toFixed(1)})`;
}

/** Values of one figure over rounds, each with the load at its end. */
export class Rounds {
  readonly values: number[] = [];
  readonly loads: number[] = [];
  constructor(readonly name: string) {}
  push(value: number): number {
    this.values.push(value);
    this.loads.push(loadNow());
    return value;
  }
  text(digits = 1): string {
    return this.values.map((v) => v.toFixed(digits)).join(' ');
  }
}

export class Figures {
  private readonly lines: Line[] = [];
  private readonly samples: { at: number; load: number }[] = [];
  private readonly timer: NodeJS.Timeout;

  constructor(readonly title: string) {
    this.sample();
    this.timer = setInterval(() => this.sample(), 2000);
    this.timer.unref();
  }

  private sample() {
    this.samples.push({ at: Date.now(), load: loadNow() });
  }

  /** A moment to measure the load from, for a figure taken as one value. */
  mark(): number {
    return Date.now();
  }

  private loadsSince(from: number): number[] {
    return [...this.samples.filter((s) => s.at >= from).map((s) => s.load), loadNow()];
  }

  /** A figure over rounds: median and worst, judged as the module says. */
  rounds(rounds: Rounds, unit: string, goal: Goal): boolean {
    const mid = median(rounds.values);
    const worst = rounds.values.length ? Math.max(...rounds.values) : NaN;
    const parts: string[] = [];
    let met = rounds.values.length > 0;
    if (goal.most !== undefined) {
      const factor = goal.worstFactor ?? WORST_FACTOR;
      met &&= mid <= goal.most;
      parts.push(`median ≤ ${fixed(goal.most, unit)}`);
      if (Number.isFinite(factor)) {
        met &&= worst <= goal.most * factor;
        parts.push(`worst ≤ ${fixed(goal.most * factor, unit)}`);
      }
    }
    if (goal.least !== undefined) {
      met &&= mid >= goal.least;
      parts.push(`median ≥ ${fixed(goal.least, unit)}`);
    }
    this.lines.push({
      name: rounds.name,
      value: `median ${fixed(mid, unit)}, worst ${fixed(worst, unit)} of ${rounds.values.length}`,
      goal: parts.join(', '),
      met,
      load: rounds.loads,
    });
    return met;
  }

  /** A figure taken as one value (a percentile, a score, a ratio); `since` from `mark()`. */
  value(name: string, value: number, unit: string, goal: Goal, since?: number): boolean {
    let met = Number.isFinite(value);
    const parts: string[] = [];
    if (goal.most !== undefined) {
      met &&= value <= goal.most;
      parts.push(`≤ ${fixed(goal.most, unit)}`);
    }
    if (goal.least !== undefined) {
      met &&= value >= goal.least;
      parts.push(`≥ ${fixed(goal.least, unit)}`);
    }
    this.lines.push({ name, value: fixed(value, unit), goal: parts.join(', '), met, load: since === undefined ? [loadNow()] : this.loadsSince(since) });
    return met;
  }

  /** A figure that is a count or a fact, judged by the caller. */
  fact(name: string, value: string, goal: string, met: boolean, since?: number): boolean {
    this.lines.push({ name, value, goal, met, load: since === undefined ? [loadNow()] : this.loadsSince(since) });
    return met;
  }

  /** Prints the figures last, and makes the exit code say whether every goal was met. */
  print(): boolean {
    clearInterval(this.timer);
    const width = Math.max(...this.lines.map((l) => l.name.length), 10);
    const valueWidth = Math.max(...this.lines.map((l) => l.value.length), 5);
    const goalWidth = Math.max(...this.lines.map((l) => l.goal.length), 4);
    console.log('');
    console.log(`${this.title} (${os.cpus().length} cores)`);
    for (const line of this.lines) {
      console.log(`${line.name.padEnd(width)}  ${line.value.padEnd(valueWidth)}  goal ${line.goal.padEnd(goalWidth)}  ${(line.met ? 'met' : 'MISSED').padEnd(6)}  ${loadText(line.load)}`);
    }
    const missed = this.lines.filter((l) => !l.met).length;
    if (this.lines.length === 0 || missed > 0) process.exitCode = 1;
    return missed === 0 && this.lines.length > 0;
  }
}

/** The end of every benchmark's main: an error is a failed run. */
export function run(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
