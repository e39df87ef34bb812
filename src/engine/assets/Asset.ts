import type { StandIn, StandInRegion } from './standIn';

/** Loaded things. Bundles hand these out; layouts reference them by bundle path. */
export abstract class Asset {
  /** Path inside its bundle, without extension ("gameTexture/level_3/icon/key"). */
  path = '';
  /** Bundle name ("remote", "prefab", "level", "resources"). */
  bundle = '';
  get name(): string {
    const i = this.path.lastIndexOf('/');
    return i >= 0 ? this.path.slice(i + 1) : this.path;
  }
}

/** An asset class as bundles take it: `bundle.load(path, SpriteFrame)`. */
export type AssetCtor<T extends Asset = Asset> = new () => T;

/** A picture. When the picture file is absent the frame is a placeholder of a known size. */
export class SpriteFrame extends Asset {
  width = 0;
  height = 0;
  /** The decoded picture in the browser (an image or canvas); null headless or for a placeholder. */
  image: unknown = null;
  placeholder = false;
  /** Where the picture file can be fetched, when the source serves URLs. */
  url: string | null = null;
  /** Set for frames made by a render texture. */
  renderedFrom: string | null = null;
  /** A placeholder's description: what the picture it stands in for shows. */
  standIn: StandIn | null = null;
  static create(path: string, width: number, height: number, placeholder = false, bundle = ''): SpriteFrame {
    const f = new SpriteFrame();
    f.path = path;
    f.bundle = bundle;
    f.width = width;
    f.height = height;
    f.placeholder = placeholder;
    return f;
  }
}

export class JsonAsset extends Asset {
  json: unknown = null;
}

export class AudioClip extends Asset {
  /** Seconds; headless ends fire after this long. */
  duration = 0;
  /** Browser: the URL of the sound file, or null when it is absent (plays as silence). */
  url: string | null = null;
  /** What is heard, for a subtitle while it plays (a stand-in's line). */
  caption: string | null = null;
}

export interface SkeletonSlotData {
  name: string;
  bone?: string;
  /** Alpha 0–1 at set-up. */
  alpha?: number;
  /** Where the slot's part is drawn on the figure, from its top-left corner (y down), while shown. */
  region?: { x: number; y: number; w: number; h: number };
  caption?: string;
  icon?: string;
}

export interface SkeletonBoneData {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
}

export interface SkeletonAnimationData {
  /** Seconds. */
  duration: number;
  /** What the figure is or does in this animation, where it differs from the skeleton's caption. */
  caption?: string;
  icon?: string;
}

/** Our own stand-in for skeletal animation data: slots, bones and named animations. */
export interface SkeletonJson {
  width?: number;
  height?: number;
  slots: SkeletonSlotData[];
  bones?: SkeletonBoneData[];
  animations: Record<string, SkeletonAnimationData>;
  defaultAnimation?: string;
  loop?: boolean;
  /** The figure a stand-in skeleton shows. */
  caption?: string;
  icon?: string;
}

export type { StandIn, StandInRegion };

export class SkeletonData extends Asset {
  data: SkeletonJson = { slots: [], animations: {} };
}

export class Font extends Asset {
  family = '';
  /** The font file's URL, when it is a real font file and the source serves URLs. */
  url: string | null = null;
}
