import { Log, assetManager, type Font } from '../../engine';

/** Quiet time (no asset load in flight) before a font file is fetched: the screens' own loads go first. */
const QUIET_MS = 300;

/**
 * Registers the font files of Font assets with the page. A font a label asks for is fetched once
 * the page is quiet (no asset load in flight for a moment), so a large font never holds up the
 * first screens: texts draw with the next font of their list until it is in. `preload` fetches at
 * once (the small cut the menus need). Text measured before a face arrives used the fallback:
 * `onLoaded` lets the caller have labels measured again.
 */
export class FontLoader {
  private started = new Set<string>();
  /** Faces asked for and not in yet (waiting for quiet, or loading). */
  private inFlight = 0;
  private idle: (() => void)[] = [];

  constructor(
    private readonly onLoaded: () => void,
    private readonly doc: Document = document,
  ) {}

  use(font: Font | null): void {
    if (!font?.url || !font.family || this.started.has(font.url)) return;
    this.started.add(font.url);
    const { url, family, path } = font;
    this.inFlight++;
    whenQuiet(() => this.load(family, url, path));
  }

  /** Fetches a face now, under the family name. */
  preload(family: string, url: string, path = url): void {
    if (this.started.has(url)) return;
    this.started.add(url);
    this.inFlight++;
    this.load(family, url, path);
  }

  get pending(): number {
    return this.inFlight;
  }

  /** Resolves once no face is on its way (screenshots wait for it). */
  whenIdle(): Promise<void> {
    return this.inFlight === 0 ? Promise.resolve() : new Promise((ok) => this.idle.push(ok));
  }

  private load(family: string, url: string, path: string): void {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`);
    face
      .load()
      .then((f) => {
        // `add` is declared with the iterable DOM typings, which this project does not load.
        (this.doc.fonts as unknown as Set<FontFace>).add(f);
        this.onLoaded();
      })
      .catch(() => Log.warn(`font ${path} could not be loaded; a fallback font is used`))
      .finally(() => {
        if (--this.inFlight === 0) for (const ok of this.idle.splice(0)) ok();
      });
  }
}

function whenQuiet(run: () => void): void {
  let quietSince = performance.now();
  const check = (): void => {
    const now = performance.now();
    if (assetManager.pendingLoads > 0) quietSince = now;
    if (now - quietSince >= QUIET_MS) run();
    else setTimeout(check, 50);
  };
  setTimeout(check, 50);
}
