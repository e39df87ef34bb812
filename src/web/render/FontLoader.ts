import { Log, type Font } from '../../engine';

/**
 * Registers the font files of Font assets with the page on first use. Text measured before a face
 * arrives used the fallback: `onLoaded` lets the caller have labels measured again.
 */
export class FontLoader {
  private started = new Set<string>();

  constructor(
    private readonly onLoaded: () => void,
    private readonly doc: Document = document,
  ) {}

  use(font: Font | null): void {
    if (!font?.url || !font.family || this.started.has(font.url)) return;
    this.started.add(font.url);
    const face = new FontFace(font.family, `url(${JSON.stringify(font.url)})`);
    face
      .load()
      .then((f) => {
        // `add` is declared with the iterable DOM typings, which this project does not load.
        (this.doc.fonts as unknown as Set<FontFace>).add(f);
        this.onLoaded();
      })
      .catch(() => Log.warn(`font ${font.path} could not be loaded; a fallback font is used`));
  }
}
