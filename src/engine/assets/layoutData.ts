/** The JSON shapes of a layout file (see docs/layout-format.md). */
export interface LayoutFile {
  root: NodeData;
}

export interface NodeFields {
  active?: boolean;
  x?: number;
  y?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  anchorX?: number;
  anchorY?: number;
  width?: number;
  height?: number;
  opacity?: number;
  /** "#rrggbb" */
  color?: string;
  zIndex?: number;
  swallowTouches?: boolean;
}

export interface NodeData extends NodeFields {
  name: string;
  components?: ComponentData[];
  children?: (NodeData | InstanceData)[];
}

/** Places another layout: "<bundle>:<layout path>"; its root takes the other fields. */
export interface InstanceData extends NodeFields {
  instance: string;
  name?: string;
}

export interface ComponentData {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

export const ASSET_TYPE_NAMES = ['SpriteFrame', 'SkeletonData', 'JsonAsset', 'AudioClip', 'Font', 'Prefab'] as const;
export type AssetTypeName = (typeof ASSET_TYPE_NAMES)[number];

export function isAssetTypeName(s: unknown): s is AssetTypeName {
  return (ASSET_TYPE_NAMES as readonly unknown[]).includes(s);
}

/** "<bundle>:<path>" or "<path>" (then the layout's own bundle, null when it has none). */
export function splitBundleRef(ref: string, ownBundle: string | null): { bundle: string | null; path: string } {
  const i = ref.indexOf(':');
  return i < 0 ? { bundle: ownBundle, path: ref } : { bundle: ref.slice(0, i), path: ref.slice(i + 1) };
}

/** Key under which a prefab keeps a loaded dependency. */
export function depKey(type: AssetTypeName, bundle: string, path: string): string {
  return `${type}|${bundle}:${path}`;
}

/** How messages name a node: by its path below the layout root. */
export function nodeLabel(at: string): string {
  return at === '' ? 'root node' : `node "${at}"`;
}

export function joinPath(parent: string, name: string): string {
  return parent === '' ? name : `${parent}/${name}`;
}
