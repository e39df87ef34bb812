/** Level ids as the online configuration writes them: a whole number, or the decimal text of one. */
export class OnlineLevelId {
  /** The positive whole number the value stands for ("12" and 12 alike), or null ("12abc", 0, 1.5, null). */
  static parse(value: unknown): number | null {
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
    return Number.isInteger(n) && n > 0 ? n : null;
  }
}
