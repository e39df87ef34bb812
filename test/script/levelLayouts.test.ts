/*
 * Compares the shipped level layouts with the scripts that drive them, first as plain data and
 * then in a running game. The static checks flatten a layout's JSON into a set of node paths and
 * look up the names found in the script's source text, in the speech bubble references or in the
 * binding table. The last group opens the shipped levels and measures where their pictures and
 * drag targets stand on screen. The expectations mostly compare a list of offenders with an empty
 * array, so a failure prints the paths or positions at fault.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type Node, Rect, Sprite, type Vec2, director } from '../../src/engine';
import { Skeleton } from '../../src/engine/skeleton';
import { GameOrganBase } from '../../src/script/logic/game/GameOrganBase';
import { GameTouch } from '../../src/script/logic/game/GameTouch';
import { levelHints, openShippedLevel, shippedLevelIds } from './shippedLevels';
import { BINDING_PATHS, type BindingLayout } from '../../src/script/data/autoui/bindingPaths';

/**
 * Only the fields these checks read. All are optional, so the readers below have to cope with a
 * missing name, component list or child list.
 */
interface LayoutNode {
  name?: string;
  instance?: string;
  components?: { type: string }[];
  children?: LayoutNode[];
}

/**
 * A level layout and the script that drives it: every node path the script names must exist in the
 * layout, so a missing node fails here and not in play. By default the script's string literals
 * starting "mask/" are paths from the root; scripts that name nodes below one of their members (the
 * scene, the drag layer, ...) give, per member, its path and which literals are names below it.
 */
interface LevelRow {
  /**
   * Kept apart from the script name because several layouts can share one script, as the `Level_1`
   * and `Level_13` rows do.
   */
  layout: number;
  script: string;
  /**
   * Leaving this out means `FROM_ROOT`. An empty list is different: it switches the path check off
   * and leaves only the check that the script sits on the layout's root.
   */
  below?: [path: string, names: RegExp][];
}

/**
 * The empty base marks names that are already full paths, so nothing is put in front of them.
 */
const FROM_ROOT: [string, RegExp][] = [['', /^mask\//]];

/**
 * Each pattern must match at least one literal of its script, and a matched literal must exist
 * below that base. Names that live elsewhere therefore have to be kept out: in level 62,
 * `layer_62_13`, `layer_62_37` and `layer_62_38` are excluded under `map1` by the lookahead and
 * claimed by the `huangjing` entry instead.
 */
const LEVELS: LevelRow[] = [
  { layout: 115, script: 'Level_115' },
  { layout: 116, script: 'Level_116' },
  { layout: 73, script: 'Level_73' },
  { layout: 74, script: 'Level_74' },
  { layout: 76, script: 'Level_76' },
  { layout: 105, script: 'Level_105' },
  { layout: 67, script: 'Level_67', below: [['', /^水平滑动框\//]] },
  {
    layout: 66,
    script: 'Level_66',
    below: [
      ['TipNode', /^(topTip|midTip)$/],
      ['view_3', /^xinniangshuo$/],
    ],
  },
  {
    layout: 52,
    script: 'Level_52',
    below: [
      ['mask/move/map1', /^(layer_52_\d+|zhu1|leng|chuanghu1|men1|sunzi)$/],
      ['mask/move/organList', /^end\d+$/],
    ],
  },
  {
    layout: 30,
    script: 'Level_30',
    below: [
      ['mask/move/map1', /^(Layer_29_[1-9]\d*|fengsan|xiaohai|boy|girl)$/],
      ['mask/move/organList', /^end\d+$/],
    ],
  },
  {
    layout: 31,
    script: 'Level_31',
    below: [
      ['mask/move/map1', /^(Layer[12]_\d+|fire2)$/],
      ['mask/move/organList', /^(end\d+|2)$/],
    ],
  },
  {
    layout: 53,
    script: 'Level_53',
    below: [
      ['mask/move/map1', /^(layer_54_(?!10$)\d+|huo2|xue|nvhai1|nvhai2|nainai2)$/],
      ['mask/move/organList', /^(end\d+|nvhai)$/],
    ],
  },
  {
    layout: 47,
    script: 'Level_47',
    below: [
      ['mask/move/map1', /^(layer_41_[\d_]+|ya2_2|zhebu)$/],
      ['mask/move/map1/endNode', /^qian\d$/],
      ['bar/itemList/idle', /^[1-9]$/],
    ],
  },
  { layout: 46, script: 'Level_46', below: [['node_yifu', /^layer_46_4$/]] },
  {
    layout: 59,
    script: 'Level_59',
    below: [
      ['content', /^layer_59_2$/],
      ['content/endNode', /^(spr_dress|layer_59_[35])$/],
      ['content/spineNode', /^role2$/],
    ],
  },
  {
    layout: 81,
    script: 'Level_81',
    below: [
      [
        'mask/move/map1',
        /^(layer_81_(?!10$)\d+|药丸Ui|huapenOrgan|js[12]|zidan[12]|kele|jixiejiao|huapen\/(layer_81_7|spine)|organ\/end\d+|nainai\/nainaispine|yeye\/yeyespine)$/,
      ],
      ['bg', /^(layer_81_10|bg2\/2_2)$/],
    ],
  },
  // The find levels; scripts that name no node by path only need their component on the layout.
  ...[1, 2, 3, 4, 5, 6, 7, 8, 10].map((layout) => ({ layout, script: 'Level_1', below: [] })),
  ...[13, 14, 15, 113, 114].map((layout) => ({ layout, script: 'Level_13', below: [] })),
  { layout: 9, script: 'Level_9' },
  { layout: 11, script: 'Level_11', below: [['', /^bigPhoto\//]] },
  { layout: 12, script: 'Level_12', below: [['', /^bigPhoto\//]] },
  ...[16, 17, 35, 49, 22, 23].map((layout) => ({ layout, script: `Level_${layout}`, below: [] })),
  { layout: 18, script: 'Level_18' },
  { layout: 19, script: 'Level_19' },
  { layout: 20, script: 'Level_20' },
  {
    layout: 63,
    script: 'Level_63',
    below: [
      ['mask/move/content', /^layer_63_\d+$/],
      ['mask/move/bg', /^1[12]$/],
      ['mask/move/organ', /^[12]$/],
    ],
  },
  {
    layout: 51,
    script: 'Level_51',
    below: [
      ['mask/move/content', /^(layer_51_\d+|nvhai)$/],
      ['mask/move/bg', /^1[0-6]$/],
      ['mask/move/organ', /^(mao|nvhai|jiaoshui|qiangjiao)$/],
    ],
  },
  { layout: 21, script: 'Level_21', below: [] },
  // The quiz levels name their nodes in their templates; their layouts are checked by the quiz tests.
  ...[26, 33, 34, 48, 54, 55, 56, 78, 58, 27, 41, 42, 43, 44, 45].map((layout) => ({
    layout,
    script: `Level_${[34, 48].includes(layout) ? 33 : layout}`,
    below: [],
  })),
  { layout: 24, script: 'Level_24', below: [['mask/move/scene/woman', /^(huang|xiao)$/]] },
  { layout: 25, script: 'Level_25', below: [['mask/move/organ/jiguan', /^(maoyan|zheng)$/]] },
  { layout: 64, script: 'Level_64', below: [] },
  {
    layout: 84,
    script: 'Level_84',
    below: [
      ['', /^mask\//],
      ['mask/move/frogs', /^\d+$/],
    ],
  },
  { layout: 110, script: 'Level_110' },
  { layout: 111, script: 'Level_111' },
  {
    layout: 83,
    script: 'Level_83',
    below: [
      ['', /^(mask\/dianHanNode|touch)$/],
      ['mask/content', /^(layer_\d+|Hide|_PingQiao|2D胜利彩花落下)$/],
      ['mask/organEnd/Other', /^_(Ground_13|QiaoDun_11|QiaoMian|DIanHan|Qiao6|Qiao_5_8_10|TuLiao12)$/],
    ],
  },
  {
    layout: 88,
    script: 'Level_88',
    below: [
      ['mask/move', /^map1\//],
      ['mask/move/organList', /^(money_end|tousha_end|gift_end|LadyFace_end)(\/|$)/],
    ],
  },
  {
    layout: 50,
    script: 'Level_50',
    below: [
      ['content', /^(layer_50_(16|18|19|2[0135-9]|3[2-9]|4[0-2]|4[7-9]|5[0-5])|xxx|reqi|shouji2)$/],
      ['content/nvren', /^(layer_50_([0-28]|6|7|1[1-57]|4[3-6])|tuimao)$/],
      ['content/move', /^(tiaosheng|zuyubao|paojioren|niunaihe|maoxian|jiafa|wazi|xiezi|qunzi|huazhuangping|chuifengji|mianmo)$/],
      ['content/endNode', /^(\w+End|mianmoren|zuyubao|wazi)$/],
    ],
  },
  {
    layout: 82,
    script: 'Level_82',
    below: [
      ['mask/content', /^(layer_([1-9]|[1-3]\d|56)|layer_3End|wallend|endpos|shears|mask|pocket|papercase|sheet|carpet)$/],
      ['mask/content/drop', /^(layer_(4\d|5[0-5])|pillowend|shearsend)$/],
    ],
  },
  {
    layout: 87,
    script: 'Level_87',
    below: [
      ['mask/content', /^layer_([2-9]|1\d|2[0-8]|4[56])$/],
      ['mask/content/drop', /^layer_(29|3\d|4[0-4])$/],
    ],
  },
  { layout: 92, script: 'Level_92' },
  { layout: 93, script: 'Level_93' },
  {
    layout: 96,
    script: 'Level_96',
    below: [
      ['', /^mask\//],
      ['mask/move/spineList', /^di96guan$/],
      ['mask/move/targets', /^([1-9]|1[01])$/],
    ],
  },
  {
    layout: 39,
    script: 'Level_39',
    below: [
      ['mask/move/map1', /^(layer_39(_\d+)?|yeye|nv1?|nainai|gou|baogao)$/],
      ['mask/move/organList', /^(chuanghu|baogao)$/],
    ],
  },
  {
    layout: 38,
    script: 'Level_38',
    below: [['mask/move/map1', /^(layer_38(_(?!20$)\d+)?|fengzhen|fzpos|nan1|nv1)$/]],
  },
  {
    layout: 62,
    script: 'Level_62',
    below: [
      ['mask/move/map1', /^(layer_62(_(?!(13|37|38)$)\d+)?|nainai|yeye|xiaohai|nanmo|huangjing)$/],
      ['mask/move/map1/huangjing', /^layer_62_(13|37|38)$/],
      ['mask/move/organList', /^(end\d+(_\d)?|zhuan1|chuanghu2?|2[789])$/],
    ],
  },
  {
    layout: 28,
    script: 'Level_28',
    below: [
      ['mask/move/map1/MrW', /^(layer_28_8|layer_28_renwu4_|head)$/],
      ['mask/move/map1/missW', /^(qunzi\/.+|bag\/.+|layer_28_renwu3_7)$/],
      ['mask/move/map1/missW/hand', /^layer_28_renwu3_[45]$/],
      ['mask/move/map1/mishu', /^(hair\/.+|layer_28_renwu1_[78])$/],
      ['mask/move/map1/mishu/hand', /^layer_28_renwu1_[45]$/],
      ['mask/move/map1/guimi', /^xia\/.+$/],
      ['mask/move/map1/tianqi', /^layer_28_[23]$/],
      ['mask/move/map1/tool', /^layer_28_([567]|renwu3_12)$/],
      ['mask/move/organList', /^(1[0-4]|[5-9])$/],
    ],
  },
  {
    layout: 61,
    script: 'Level_61',
    below: [
      ['mask/move/map1', /^layer_\d+$/],
      ['mask/move/organList', /^(2|8|gai|kouhong|xiukou|xiangpi|maozi2_[12])$/],
      ['mask/move/endList', /^xie1_[12]$/],
    ],
  },
  {
    layout: 29,
    script: 'Level_29',
    below: [
      ['mask/move/map1', /^(Layer_29_\d|tool1?0?|huojian|hand1|nv1|nan(shuohua)?|nvshuohua)$/],
      ['mask/move/organList', /^(end(7|10)|[1-9]|1[0-2])$/],
      ['mask/move/laotou', /^paopao$/],
    ],
  },
  { layout: 36, script: 'Level_36' },
  {
    layout: 69,
    script: 'Level_69',
    below: [
      ['mask/content', /^layer_\d+(\/\d)?$/],
      ['mask/organList', /^(1[0-5]|[1-9])$/],
    ],
  },
  { layout: 72, script: 'Level_72', below: [['', /^(mask\/|刮刮乐$|layer_38$)/]] },
  { layout: 85, script: 'Level_85' },
  {
    layout: 71,
    script: 'Level_71',
    below: [
      ['mask/move/organList', /^(tousha_end|siwa_end|hongshu0_end|shoesofWoman|shoesofDad|jiezhi_end1?|flower_end)$/],
      ['mask/move/map1', /^(layer_(4|13|15)|nainaipi)$/],
    ],
  },
  {
    layout: 94,
    script: 'Level_94',
    below: [
      ['mask/move', /^(map[12]\/.+|organList\d(\/.+)?|时钟)$/],
      ['', /^Clock(\/.+)?$/],
    ],
  },
  {
    layout: 32,
    script: 'Level_32',
    below: [
      ['', /^mask\//],
      ['mask/move/organList2', /^(滑梯|弹射|打火机|零食|layer_32_(19|16|6|18))$/],
      ['mask/move/organList1', /^(骨头|layer_32_(8|14))$/],
    ],
  },
  {
    layout: 57,
    script: 'Level_57',
    below: [
      ['', /^(mask\/|Clock$)/],
      ['mask/move/spineList/RoleList', /^(53_\w+|baoan)$/],
    ],
  },
  {
    layout: 40,
    script: 'Level_40',
    below: [
      ['mask/move/content', /^layer_40_\d+$/],
      ['mask/move/endNode', /^end\d+$/],
    ],
  },
  {
    layout: 80,
    script: 'Level_80',
    below: [
      ['mask/move/content', /^layer_80_(?!15$)\d+$/],
      ['mask/move/moveNode', /^end\d+(_\d)?$/],
    ],
  },
  { layout: 91, script: 'Level_91' },
  {
    layout: 37,
    script: 'Level_37',
    below: [
      ['mask/move/map1', /^(layer_35(_\d+)?|layer_35_23\/layer_35_10|duansheng|qiqiuxialuo|daojishi)$/],
      ['mask/move/organList', /^(xiezi|wazi|yifu[123]|guguji|miehuoqi|bao|xiangshui|nian|weijin)$/],
    ],
  },
];

/** Every path below the root, as `getChildByPath` resolves it (the first of equal siblings wins). */
function pathsOf(root: LayoutNode): Set<string> {
  const out = new Set<string>();
  const visit = (n: LayoutNode, path: string): void => {
    // One set for each parent, so equal names clash only among siblings and not across the tree.
    const seen = new Set<string>();
    for (const c of n.children ?? []) {
      // A node without a name of its own goes by its `instance` value.
      const name = c.name ?? c.instance ?? '';
      // A later twin is skipped together with its subtree, since a lookup by path stops at the
      // first one; a child that only the twin has counts as missing.
      if (seen.has(name)) continue;
      seen.add(name);
      // The root adds no segment, so its children are listed as `mask` and theirs as `mask/move`.
      const p = path ? `${path}/${name}` : name;
      out.add(p);
      visit(c, p);
    }
  };
  visit(root, '');
  return out;
}

function layoutRoot(layout: number): LayoutNode {
  // The path is relative to the working directory, so the tests must run from the project root.
  return (JSON.parse(readFileSync(`assets/level/level_${layout}.layout.json`, 'utf8')) as { root: LayoutNode }).root;
}

describe('level layouts hold every node their scripts name', () => {
  it.each(LEVELS)('level_$layout for $script', ({ layout, script, below = FROM_ROOT }) => {
    // The script is read as text and not run, so a name counts even if the code that uses it is
    // rarely reached.
    const source = readFileSync(`src/script/logic/level/${script}.ts`, 'utf8');
    const root = layoutRoot(layout);
    // A root without components fails here as well, because the list is then undefined.
    expect(root.components?.map((c) => c.type)).toContain(script);
    // Collects single-quoted strings that stay on one line, each once. Names in template strings
    // or put together at run time are not seen by this check.
    const literals = [...new Set([...source.matchAll(/'([^'\n]+)'/g)].map((m) => m[1]!))];
    const have = pathsOf(root);
    for (const [base, names] of below) {
      const named = literals.filter((s) => names.test(s));
      // Without this, a pattern that no longer matches any literal would let its row pass with
      // nothing checked. The base is the message, to tell which entry went stale.
      expect(named.length, base).toBeGreaterThan(0);
      // For level 40, the literal `layer_40_7` is looked up as `mask/move/content/layer_40_7`;
      // what remains after the filter are the missing paths.
      expect(named.map((n) => (base ? `${base}/${n}` : n)).filter((p) => !have.has(p))).toEqual([]);
    }
  });

  it.each([52, 30, 31, 53, 47, 81, 82, 87])('level_%i: every speech bubble has its "info" label', (layout) => {
    const have = pathsOf(layoutRoot(layout));
    // Takes the direct children of a node named `shuo`, at any depth: `mask/shuo/fu` matches,
    // while `mask/shuo/fu/info` does not, since nothing after `shuo/` may hold another slash.
    const bubbles = [...have].filter((p) => /(^|\/)shuo\/[^/]+$/.test(p));
    expect(bubbles.length).toBeGreaterThan(0);
    expect(bubbles.filter((b) => !have.has(`${b}/info`))).toEqual([]);
  });

  it.each([39, 38, 62, 37, 40])('level_%i: every bubble its script speaks in has its "info" label', (layout) => {
    const root = layoutRoot(layout);
    // Reads the bubble references stored on the root's first component, so the level script has to
    // come first there. If the property is missing the list is empty, and the count check below
    // fails.
    const props = (root.components?.[0] as { props?: { shuo?: { $node: string }[] } }).props;
    const bubbles = (props?.shuo ?? []).map((r) => r.$node);
    const have = pathsOf(root);
    expect(bubbles.length).toBeGreaterThan(0);
    // These paths come from references and not from the layout's own tree, so the bubble itself
    // has to be checked along with its label.
    expect(bubbles.filter((b) => !have.has(b) || !have.has(`${b}/info`))).toEqual([]);
  });
});

/** Levels that reach their nodes through the node binding of their layout root. */
const BOUND = [90, 98, 100, 101, 102, 103, 104, 106, 108, 109, 112, 119];

describe('level layouts hold every node their bindings name', () => {
  it.each(BOUND)('level_%i for its UILevel script', (layout) => {
    const root = layoutRoot(layout);
    expect(root.components?.map((c) => c.type)).toContain(`UILevel_${layout}`);
    const have = pathsOf(root);
    // The cast is needed because the key is put together at run time; level 90 reads the list
    // under `level_90`.
    expect(BINDING_PATHS[`level_${layout}` as BindingLayout].filter((p) => !have.has(p))).toEqual([]);
  });
});

/**
 * Where a shipped level puts its things, as the player first sees it in the in-game view: no heap
 * of more than three pictures or skeletons on one spot (the copies of one pile count once), and
 * every drag target inside the design area, or inside the map it pans with.
 */
describe('shipped levels lay their scenes out', () => {
  // Three on one spot still pass; the fourth makes a heap.
  const HEAP = 3;

  /** Every node that draws a picture or a skeleton, shown and not blanked out (opacity 1 of 255 is how organs hide). */
  function drawables(root: Node): Node[] {
    const out: Node[] = [];
    const visit = (n: Node, alpha: number): void => {
      if (!n.active) return;
      // Opacity multiplies down the tree: 128 inside 128 gives about 0.25, or 64 of 255.
      const a = (alpha * n.opacity) / 255;
      // Ends the whole branch and not just this node, as children can be no more opaque than the
      // product reached here.
      if (a * 255 <= 1) return;
      // A node whose components are disabled is left out, but its children are still visited.
      if (n.getComponent(Sprite)?.enabled || n.getComponent(Skeleton)?.enabled) out.push(n);
      for (const c of n.children) visit(c, a);
    };
    visit(root, 1);
    return out;
  }

  // Falls back from picture to skeleton to node name, so that a drawable without a loaded asset
  // still gets a key.
  const assetOf = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.path ?? n.getComponent(Skeleton)?.skeletonData?.path ?? n.name;
  const pathOf = (n: Node, root: Node) => {
    const parts: string[] = [];
    for (let p: Node | null = n; p && p !== root; p = p.parent) parts.unshift(p.name);
    return parts.join('/');
  };

  function heaps(root: Node): string[] {
    // Numbers the parents by identity, so that two parents with the same name do not merge their
    // piles.
    const ids = new Map<Node | null, number>();
    // The argument `ids.size` is read before the insertion: the first node is stored as 0, the
    // size becomes 1, and `size - 1` returns that same 0.
    const idOf = (n: Node | null) => ids.get(n) ?? (ids.set(n, ids.size), ids.size - 1);
    const spots = new Map<string, Map<string, string>>();
    for (const n of drawables(root)) {
      const p = n.getWorldPosition();
      // Rounding to whole units lets 99.6 and 100.4 fall on the same spot.
      const spot = `${Math.round(p.x)},${Math.round(p.y)}`;
      if (!spots.has(spot)) spots.set(spot, new Map());
      // Copies of one picture under one parent are one pile.
      spots.get(spot)!.set(`${idOf(n.parent)}|${assetOf(n)}`, pathOf(n, root));
    }
    // The inner map has one entry for each parent and asset, so its size counts piles and not
    // nodes; five copies of one coin under one parent count as 1.
    return [...spots].filter(([, at]) => at.size > HEAP).map(([spot, at]) => `${at.size} at ${spot}: ${[...at.values()].join(', ')}`);
  }

  function targetsOutside(root: Node, parked: readonly string[] = []): string[] {
    const { width, height } = director.designSize;
    // The nodes that the touch components pan, with unset ones removed. A target below one of them
    // can be scrolled into view, so the screen alone is too small an area for it.
    const maps = root
      .getComponentsInChildren(GameTouch)
      .map((t) => t.nodeMap)
      .filter((m): m is Node => !!m);
    const inside = (r: Rect, p: Vec2) => p.x >= r.x && p.x <= r.xMax && p.y >= r.y && p.y <= r.yMax;
    // A set, because several organs may share one target, which should be reported once.
    const out = new Set<string>();
    for (const organ of root.getComponentsInChildren(GameOrganBase)) {
      const tar = (organ as unknown as { node_moveTar?: Node | Node[] | null }).node_moveTar;
      // The field may hold one node, a list or nothing; all three become a list without empty
      // entries.
      for (const t of (Array.isArray(tar) ? tar : [tar]).filter((x): x is Node => !!x)) {
        const r = t.getLocalRect();
        // Measures the middle of the rectangle and not the node's anchor. With the anchor at the
        // left edge, x = 0 and width 100 give a local centre of 50.
        const c = t.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
        const map = maps.find((m) => t.isChildOf(m));
        // The union keeps the screen itself allowed, even where the map does not cover it.
        const area = map ? map.getBoundingBoxToWorld().union(new Rect(0, 0, width, height)) : new Rect(0, 0, width, height);
        // `parked` lists, by path from the root, the targets that are accepted outside the area
        // for this level.
        if (!inside(area, c) && !parked.includes(pathOf(t, root))) out.add(`${pathOf(t, root)} at ${Math.round(c.x)},${Math.round(c.y)}`);
      }
    }
    return [...out];
  }

  it.each(shippedLevelIds())('level_%i', async (id) => {
    const s = await openShippedLevel(id);
    try {
      const root = s.root()!;
      expect(heaps(root), 'more than three drawables on one spot').toEqual([]);
      expect(targetsOutside(root, levelHints(id).parked), 'drag targets off the screen').toEqual([]);
    } finally {
      // Closes the level even when an expectation throws, so that the next case does not start
      // with this one still open.
      s.close();
    }
  });

  // Proves that both detectors can fail, since the cases above would also pass if `heaps` and
  // `targetsOutside` found nothing at all.
  it('catches a heap and a target off the screen', async () => {
    const s = await openShippedLevel(115);
    try {
      const root = s.root()!;
      const scene = root.getChildByPath('mask/move/map1')!;
      // Four children on one point are just over the limit of three, which must give exactly one
      // heap.
      for (const n of scene.children.slice(0, 4)) n.setPosition(0, 0);
      // At a local y of 700 the target's centre lands at 375,1367 in world space, beyond the top
      // of its allowed area. No parked list is passed below, so it has to be reported.
      root.getChildByPath('mask/move/organList1/窗End')!.setPosition(0, 700);
      expect(heaps(root)).toHaveLength(1);
      expect(targetsOutside(root)).toEqual([expect.stringContaining('organList1/窗End at 375,1367')]);
    } finally {
      s.close();
    }
  });
});
