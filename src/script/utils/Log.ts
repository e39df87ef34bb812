import { Log as EngineLog, WallClock } from '../../engine';

/** A log channel: printed only while open, under its description. */
export interface LogTag {
  desc: string;
  isOpen: boolean;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Console logger with the caller's location and the time in front; writes through the engine log. */
export class Log {
  static log(tag?: LogTag, ...values: unknown[]): void {
    if (!tag || !tag.isOpen) return;
    EngineLog.log(`[${tag.desc}]`, `${Log.stack()}${Log.getDateString()} `, ...values);
  }

  static warn(...values: unknown[]): void {
    EngineLog.warn(`${Log.stack()}${Log.getDateString()}`, ...values);
  }

  static error(...values: unknown[]): void {
    EngineLog.error(`${Log.stack()}${Log.getDateString()}`, ...values);
  }

  /** Local time as [hh:mm:ss:mmm]. */
  static getDateString(): string {
    const d = new Date(WallClock.nowMs());
    return `[${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}:${pad(d.getMilliseconds(), 3)}]`;
  }

  /** "Class->method:" of the frame `depth` above this call (2: the caller of the logging function). */
  static stack(depth = 2): string {
    const lines = (new Error().stack ?? '').split('\n').slice(1);
    const m = /at (?:new )?([\w$]+)\.([\w$<>]+)/.exec(lines[depth] ?? '');
    return m ? `${m[1]}->${m[2]}:` : '';
  }
}
