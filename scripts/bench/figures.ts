export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const fixed = (n: number, digits = 2) => n.toFixed(digits);

/** A bar a figure must meet; the missed ones make the benchmark fail after it printed all. */
export class Bars {
  private readonly missed: string[] = [];

  check(name: string, value: number, bar: { atMost?: number; atLeast?: number }): void {
    const met =
      (bar.atMost === undefined || value <= bar.atMost) &&
      (bar.atLeast === undefined || value >= bar.atLeast);
    const wanted = bar.atMost !== undefined ? `<= ${bar.atMost}` : `>= ${bar.atLeast}`;
    console.log(`  ${met ? 'met   ' : 'MISSED'} ${name}: ${fixed(value, 3)} (bar ${wanted})`);
    if (!met) this.missed.push(name);
  }

  /** Prints the verdict and sets the exit code. */
  finish(): void {
    if (this.missed.length === 0) console.log('\nevery bar met');
    else {
      console.log(`\n${this.missed.length} bar(s) missed: ${this.missed.join('; ')}`);
      process.exitCode = 1;
    }
  }
}
