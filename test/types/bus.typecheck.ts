// Checked by `tsc --noEmit -p .` (part of `npm test`), never run: each `@ts-expect-error` below
// fails the typecheck when the line under it compiles, that is when the bus stops catching it.
import { Vec2 } from '../../src/engine';
import type { GoodsItem } from '../../src/script/data/const/LevelData';
import type { GameOrgan } from '../../src/script/logic/game/GameOrgan';
import type { OrganEndAccept } from '../../src/script/logic/game/OrganEndAccept';
import type { UIGameItem } from '../../src/script/logic/ui/item/UIGameItem';
import { type MonitorBinding, type MonitorManager, MonitorType, type OrganDetail } from '../../src/script/manager/MonitorManager';

export function dispatches(bus: MonitorManager, goods: GoodsItem, organ: GameOrgan, cell: UIGameItem): void {
  const accept: OrganEndAccept = () => {};
  bus.dispatchEvent(MonitorType.Success);
  bus.dispatchEvent(MonitorType.StartGame, 300);
  bus.dispatchEvent(MonitorType.ClickGoods, goods, true);
  bus.dispatchEvent(MonitorType.PageMove, new Vec2(1, 2), true);
  bus.dispatchEvent(MonitorType.OrganStart, organ, 'tuiche');
  bus.dispatchEvent(MonitorType.OrganEnd, '时钟调好');
  bus.dispatchEvent(MonitorType.OrganEnd, 'key', accept);
  bus.dispatchEvent(MonitorType.OrganEnd, 'item', 2);
  bus.dispatchEvent(MonitorType.OrganEnd, 'item', false);
  bus.dispatchEvent(MonitorType.OrganEnd, 'item', 'target_end', accept);
  bus.dispatchEvent(MonitorType.OrganEnd, 'cell', null);
  bus.dispatchEvent(MonitorType.OrganEnd, cell, null);

  // @ts-expect-error the countdown's seconds are a number
  bus.dispatchEvent(MonitorType.StartGame, '300');
  // @ts-expect-error StartGame carries its seconds
  bus.dispatchEvent(MonitorType.StartGame);
  // @ts-expect-error Success carries nothing
  bus.dispatchEvent(MonitorType.Success, true);
  // @ts-expect-error a found spot sends its goods, not its name
  bus.dispatchEvent(MonitorType.ClickGoods, 'spot');
  // @ts-expect-error an organ's report starts with its name
  bus.dispatchEvent(MonitorType.OrganEnd, 7);
  // @ts-expect-error no organ sends an index and then an accept
  bus.dispatchEvent(MonitorType.OrganEnd, 'item', 2, accept);
  // @ts-expect-error a cell sends its entry (or null) after itself
  bus.dispatchEvent(MonitorType.OrganEnd, cell, 'entry');
  // @ts-expect-error OrganStart sends the organ before its name
  bus.dispatchEvent(MonitorType.OrganStart, 'tuiche', organ);
}

export function listeners(bus: MonitorManager): void {
  bus.addEventListener(MonitorType.StartGame, (_seconds: number) => {}, null);
  bus.addEventListener(MonitorType.Fail, () => {}, null);
  bus.addEventListener(MonitorType.OrganEnd, (_name: string) => {}, null);
  bus.addEventListener(MonitorType.OrganEnd, (_name: string, _detail?: OrganDetail, _accept?: OrganEndAccept) => {}, null);
  bus.addEventListener(MonitorType.OrganEnd, (_cell: UIGameItem, _entry: unknown) => {}, null);

  // @ts-expect-error the seconds are not a text
  bus.addEventListener(MonitorType.StartGame, (_seconds: string) => {}, null);
  // @ts-expect-error Fail carries nothing for a listener to take
  bus.addEventListener(MonitorType.Fail, (_seconds: number) => {}, null);
  // @ts-expect-error an organ's name is a text
  bus.addEventListener(MonitorType.OrganEnd, (_name: number) => {}, null);
  // @ts-expect-error only some organs send an accept second: an index or a flag may come instead
  bus.addEventListener(MonitorType.OrganEnd, (_name: string, _accept?: OrganEndAccept) => {}, null);
  // @ts-expect-error not every organ sends a target and an accept
  bus.addEventListener(MonitorType.OrganEnd, (_name: string, _target: string, _accept: OrganEndAccept) => {}, null);
  // @ts-expect-error OrganOver sends the name alone
  bus.removeEventListener(MonitorType.OrganOver, (_organ: GameOrgan) => {}, null);

  const bindings: MonitorBinding[] = [
    [MonitorType.StartGame, (_seconds: number) => {}],
    // @ts-expect-error a binding pairs an event with a listener of its own payload
    [MonitorType.CkickItemTrue, (_goods: GoodsItem) => {}],
  ];
  for (const [type, fn] of bindings) bus.addEventListener(type, fn, null);
}
