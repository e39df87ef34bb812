import { Log } from '../../engine';
import type { LevelTipsData } from '../data/const/LevelData';

type Row = Record<string, unknown>;

const isItem = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const isList = (v: unknown): v is (string | number)[] => Array.isArray(v) && v.every(isItem);

/** The lists a reader maps or indexes: lines, tips and voice keys. */
const LISTS = ['rightTip', 'wrongTip', 'sayList', 'mp3'] as const;

function shown(v: unknown): string {
  const text = JSON.stringify(v) ?? String(v);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/**
 * Checks a level's tips record as it loads, so no reader maps over a text or indexes a number: a
 * field of the wrong type is logged once and read as absent; list items are texts.
 */
export class LevelTipsCheck {
  static clean(id: number, from: Row): LevelTipsData {
    const bad = (field: string) => Log.error(`提示文件level_${id}的字段${field}类型不对，按空读取：${shown(from[field])}`);
    const data: Row = { ...from };
    for (const key of LISTS) {
      const v = from[key];
      if (v === undefined) continue;
      if (isList(v)) data[key] = v.map(String);
      else {
        bad(key);
        delete data[key];
      }
    }
    const answer = from.answer;
    if (answer !== undefined && typeof answer !== 'string') {
      if (isList(answer)) data.answer = answer.map(String);
      else {
        bad('answer');
        delete data.answer;
      }
    }
    data.rightTip ??= [];
    data.wrongTip ??= [];
    return data as LevelTipsData;
  }
}
