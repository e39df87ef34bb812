import { Log } from '../../engine';
import type { GoodsItem, LevelData } from '../data/const/LevelData';

type Row = Record<string, unknown>;

const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

function isGoodsItem(v: unknown): v is GoodsItem {
  return (
    isRow(v) &&
    isText(v.name) &&
    isNumber(v.clickState) &&
    isNumber(v.taskOrder) &&
    isText(v.tip) &&
    (v.needTask === undefined || typeof v.needTask === 'boolean') &&
    (v.spine === undefined || isText(v.spine)) &&
    (v.animName === undefined || isText(v.animName))
  );
}

const TEXTS = ['title', 'targetTip', 'answer', 'Level_tagline'] as const;
const OPTIONAL: [key: 'taskMax' | 'goods' | 'resource' | 'spine', valid: (v: unknown) => boolean][] = [
  ['taskMax', isNumber],
  ['goods', (v) => Array.isArray(v) && v.every(isGoodsItem)],
  ['resource', isTextList],
  ['spine', isTextList],
];

function shown(v: unknown): string {
  const text = JSON.stringify(v) ?? String(v);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/**
 * Checks the rows of the level table as it loads, so a bad row never reaches the asset loads:
 * a field of the wrong type is logged once and read as absent (a text as empty); a row without
 * a numeric id cannot be found and is left out.
 */
export class LevelDataCheck {
  static rows(list: readonly unknown[]): LevelData[] {
    const out: LevelData[] = [];
    list.forEach((row, index) => {
      if (!isRow(row) || !isNumber(row.id)) {
        Log.error(`配置表第${index + 1}条记录没有数字id，已略过：${shown(isRow(row) ? row.id : row)}`);
        return;
      }
      const id = row.id;
      const bad = (field: string) => Log.error(`配置表关卡${id}的字段${field}类型不对，按空读取：${shown(row[field])}`);
      const data: Row = { ...row };
      for (const key of TEXTS) {
        if (isText(row[key])) continue;
        if (row[key] !== undefined) bad(key);
        data[key] = '';
      }
      for (const [key, valid] of OPTIONAL) {
        if (row[key] === undefined || valid(row[key])) continue;
        bad(key);
        delete data[key];
      }
      out.push(data as unknown as LevelData);
    });
    return out;
  }
}
