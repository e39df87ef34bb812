/**
 * Counts the changes that can alter what a frame draws (a node moved, shown, hidden, faded or
 * re-ordered, a picture, text, animation or slot changed), so a renderer draws nothing in a frame
 * in which nothing changed. Only counted: nothing here knows how anything is drawn.
 */
export const drawState = { version: 0 };

export function drawChanged(): void {
  drawState.version++;
}

/**
 * Turns plain fields of a class into accessors that count a change when set to another value; the
 * value lives in an own field `_d_<name>`, so copies of a component carry it as before.
 */
export function drawnFields(ctor: { prototype: object }, names: readonly string[]): void {
  for (const name of names) {
    const key = `_d_${name}`;
    Object.defineProperty(ctor.prototype, name, {
      get(this: Record<string, unknown>) {
        return this[key];
      },
      set(this: Record<string, unknown>, v: unknown) {
        if (this[key] === v) return;
        this[key] = v;
        drawState.version++;
      },
      configurable: true,
      enumerable: false,
    });
  }
}
