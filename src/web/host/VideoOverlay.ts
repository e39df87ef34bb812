/**
 * Stands in for a rewarded video with a full-page dialog whose three buttons each report one
 * ending. The element held by the overlay doubles as its state: shown is true exactly while one is
 * held. A click takes the dialog down and then passes the choice to the callback given to show.
 */
export type VideoChoice = 'watched' | 'cancelled' | 'failed';

const BUTTONS: [VideoChoice, string][] = [
  ['watched', 'watched'],
  ['cancelled', 'cancel'],
  ['failed', 'fail'],
];

/** The simulated host's rewarded video: an overlay over the game where the tester picks the ending. */
export class VideoOverlay {
  private el: HTMLDivElement | null = null;

  constructor(private readonly parent: HTMLElement) {}

  get shown(): boolean {
    return this.el !== null;
  }

  /**
   * Callers check shown first, since el tracks a single dialog.
   */
  show(done: (choice: VideoChoice) => void): void {
    const doc = this.parent.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'video-overlay';
    el.setAttribute('role', 'dialog');
    el.style.cssText =
      'position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:16px;background:rgba(0,0,0,.82);color:#fff;font:18px sans-serif;touch-action:none;user-select:none';
    const title = doc.createElement('div');
    title.textContent = 'Rewarded video (simulated host)';
    el.append(title);
    for (const [choice, label] of BUTTONS) {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.dataset.choice = choice;
      b.style.cssText = 'min-width:180px;padding:12px 20px;font:18px sans-serif;border-radius:8px;border:0;cursor:pointer';
      b.addEventListener('click', () => {
        // Hidden before done runs, so a callback that asks for another video at once finds shown
        // false.
        this.hide();
        done(choice);
      });
      el.append(b);
    }
    this.parent.append(el);
    this.el = el;
  }

  /**
   * Does nothing when no dialog is up, and never calls done itself.
   */
  hide(): void {
    this.el?.remove();
    this.el = null;
  }
}
