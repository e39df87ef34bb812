import { SpriteFrame } from '../assets/Asset';

const rendered = new WeakSet<SpriteFrame>();

/** An off-screen picture a camera renders into; its frame can be shown by a Sprite. */
export class RenderTexture {
  private _frame = SpriteFrame.create('', 0, 0, true);

  constructor() {
    rendered.add(this._frame);
  }

  /** Whether a frame is a render texture's: a picture of the scene itself, not a file. */
  static owns(frame: SpriteFrame): boolean {
    return rendered.has(frame);
  }

  get width(): number {
    return this._frame.width;
  }
  get height(): number {
    return this._frame.height;
  }

  initWithSize(width: number, height: number): void {
    this._frame.width = width;
    this._frame.height = height;
  }

  /** Always the same frame, so sprites showing it see every later render. */
  toSpriteFrame(): SpriteFrame {
    return this._frame;
  }
}
