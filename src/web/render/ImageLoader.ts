import { Log, type SpriteFrame, drawChanged } from '../../engine';

export type Picture = HTMLImageElement | HTMLCanvasElement | ImageBitmap | OffscreenCanvas;

/**
 * Decodes the picture files of sprite frames on first draw. Until a picture is ready the frame
 * draws nothing; a picture that cannot be decoded is drawn as its placeholder from then on.
 */
export class ImageLoader {
  private started = new WeakSet<SpriteFrame>();
  private broken = new WeakSet<SpriteFrame>();
  private inFlight = 0;
  private idle: (() => void)[] = [];
  private iconImages = new Map<string, HTMLImageElement | null>();

  /** Told when an icon is ready to draw (pictures count as a change of what their sprites draw). */
  onIcon: (() => void) | null = null;

  /** The SVG text of an icon of the shipped set ("icon/1f6aa"), or null when the set lacks it. */
  iconText: ((file: string) => Promise<string | null>) | null = null;

  /** An icon of the shipped set, drawn as its vector picture at any size; null while it loads or when absent. */
  icon(file: string): HTMLImageElement | null {
    const got = this.iconImages.get(file);
    if (got !== undefined) return got && got.complete && got.naturalWidth > 0 ? got : null;
    const read = this.iconText;
    if (!read) {
      this.iconImages.set(file, null);
      return null;
    }
    // The icons travel packed with the rest of a level's small files: read as text, drawn from memory.
    const img = new Image();
    this.iconImages.set(file, img);
    this.inFlight++;
    read(file)
      .then((svg) => {
        if (svg === null) throw new Error('not in the icon set');
        img.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
        return img.decode().then(() => this.onIcon?.());
      })
      .catch(() => {
        this.iconImages.set(file, null);
        Log.warn(`icon ${file} could not be shown`);
      })
      .finally(() => this.settle());
    return null;
  }

  /** The frame's picture; null while it loads or when it has none. */
  picture(frame: SpriteFrame): Picture | null {
    if (frame.image) return frame.image as Picture;
    if (frame.url && !this.started.has(frame)) this.load(frame, frame.url);
    return null;
  }

  /** True when the frame shows as a placeholder: no file, or a file that failed to decode. */
  isPlaceholder(frame: SpriteFrame): boolean {
    return !frame.image && (frame.placeholder || !frame.url || this.broken.has(frame));
  }

  get pending(): number {
    return this.inFlight;
  }

  /** Resolves once no picture is loading (screenshots wait for it). */
  whenIdle(): Promise<void> {
    return this.inFlight === 0 ? Promise.resolve() : new Promise((ok) => this.idle.push(ok));
  }

  private load(frame: SpriteFrame, url: string): void {
    this.started.add(frame);
    this.inFlight++;
    const img = new Image();
    img.src = url;
    img
      .decode()
      // A bitmap draws faster than the element it came from.
      .then(() => createImageBitmap(img))
      .then((bitmap) => {
        frame.image = bitmap;
        drawChanged();
      })
      .catch(() => {
        this.broken.add(frame);
        Log.warn(`picture ${frame.path} could not be decoded; drawn as a placeholder`);
      })
      .finally(() => this.settle());
  }

  private settle(): void {
    if (--this.inFlight === 0) for (const ok of this.idle.splice(0)) ok();
  }
}
