// The cover and New-Year levels over the shipped assets, in this level order.
import '../../src/script/logic/level';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { type Played, playLevel } from './money1Kit';

export const COVER_ORDER = [82, 87, 92, 93, 96];

export function playCover<L extends LevelBase>(id: number, files: Record<string, string> = {}): Promise<Played<L>> {
  return playLevel<L>(id, files, COVER_ORDER);
}
