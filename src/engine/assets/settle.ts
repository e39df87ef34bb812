import { safeCall } from '../core/Log';

export type Complete<T> = (err: Error | null, value: T | null) => void;

/**
 * The promise a load hands out, with its completion callback run as one more reader of it: so
 * readers of one path, callback or awaited, are served in the order they asked. Callback-style
 * callers are kept free of unhandled rejections.
 */
export function settle<T>(p: Promise<T>, origin: string, onComplete: Complete<T> | null | undefined): Promise<T> {
  const out = p.then(
    (v) => v,
    (e: unknown) => {
      throw asError(e);
    },
  );
  if (onComplete) {
    out.then(
      (v) => void safeCall(`${origin} complete`, () => onComplete(null, v)),
      (e: Error) => void safeCall(`${origin} complete`, () => onComplete(e, null)),
    );
  }
  return out;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
