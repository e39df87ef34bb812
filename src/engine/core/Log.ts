/** One place every engine and game log line goes through, so tests and the random-input run can capture them. */
export type LogLevel = 'log' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  text: string;
}

type Sink = (rec: LogRecord) => void;

function format(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a;
      if (a instanceof Error) return a.stack ?? `${a.name}: ${a.message}`;
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

const consoleSink: Sink = (rec) => {
  (rec.level === 'error' ? console.error : rec.level === 'warn' ? console.warn : console.log)(rec.text);
};

class Logger {
  private sinks: Sink[] = [];
  /** When false, records reach only the added sinks (tests keep the console quiet). */
  echo = true;

  addSink(sink: Sink): () => void {
    this.sinks.push(sink);
    return () => {
      const i = this.sinks.indexOf(sink);
      if (i >= 0) this.sinks.splice(i, 1);
    };
  }

  write(level: LogLevel, args: unknown[]): void {
    const rec = { level, text: format(args) };
    if (this.echo) consoleSink(rec);
    for (const s of this.sinks.slice()) s(rec);
  }

  log(...args: unknown[]): void {
    this.write('log', args);
  }
  warn(...args: unknown[]): void {
    this.write('warn', args);
  }
  error(...args: unknown[]): void {
    this.write('error', args);
  }
}

export const Log = new Logger();

/**
 * Runs a callback and contains whatever it throws: the frame loop must never die. An async
 * callback's later failure is logged with the same origin.
 */
export function safeCall<R>(origin: string, fn: () => R): R | undefined {
  try {
    const r = fn();
    safeAsync(origin, r);
    return r;
  } catch (e) {
    logThrown(origin, e);
    return undefined;
  }
}

/** How a contained exception is logged; for loops that catch inline instead of through `safeCall`. */
export function logThrown(origin: string, e: unknown): void {
  Log.error(`[${origin}] threw:`, e);
}

/**
 * Logs a promise's failure with its origin, so no chain started from a hook or handler is left
 * unhandled. A plain value (a cached asset handed out at once) needs nothing.
 */
export function safeAsync(origin: string, p: unknown): void {
  if (isThenable(p)) p.then(undefined, (e: unknown) => Log.error(`[${origin}] failed:`, e));
}

/** The line for a rejection nobody handled, wherever it comes from (page or headless kit). */
export function logUnhandledRejection(reason: unknown): void {
  Log.error('unhandled promise rejection:', reason);
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return v !== null && (typeof v === 'object' || typeof v === 'function') && typeof (v as { then?: unknown }).then === 'function';
}
