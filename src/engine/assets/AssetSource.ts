/**
 * Where asset files come from. Paths are relative to the assets root ("remote/gameTexture/a.png")
 * and have been checked before they get here. Absent files read as null.
 */
export interface AssetSource {
  readText(path: string): Promise<string | null>;
  readBinary(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
  /** A URL the runtime can fetch the file from (pictures, sounds, fonts), when the source has one. */
  url?(path: string): string;
  /** Every file below a folder, recursively, as paths from the assets root; empty when the folder is absent. */
  list?(dir: string): Promise<string[]>;
}
