import { safeCall } from '../core/Log';

export type Complete<T> = (err: Error | null, value: T | null) => void;

/** Runs the completion callback (contained), and keeps callback-style callers free of unhandled rejections. */
export function settle<T>(p: Promise<T>, origin: string, onComplete: Complete<T> | null | undefined): Promise<T> {
  const out = p.then(
    (v) => {
      if (onComplete) safeCall(`${origin} complete`, () => onComplete(null, v));
      return v;
    },
    (e: unknown) => {
      const err = asError(e);
      if (onComplete) safeCall(`${origin} complete`, () => onComplete(err, null));
      throw err;
    },
  );
  if (onComplete) out.catch(() => {});
  return out;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
