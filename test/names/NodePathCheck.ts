// Reads the level scripts and templates and checks every node path they name against the layouts
// that use them: literal paths, paths built from a fixed prefix and a table of names, and the
// arguments of the scripts' own lookup helpers (a method whose text parameter ends up in
// `getChildByPath`/`getChildByName` below its node, maybe through another helper and a prefix).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

export interface PathUse {
  file: string;
  line: number;
  /** The class and method the path is named in. */
  where: string;
  path: string;
}

export interface PathFault extends PathUse {
  layout: string;
  /** The layout node the path is looked up below. */
  base: string;
}

export interface CheckResult {
  faults: PathFault[];
  /** Paths checked, per layout. */
  checked: number;
  /** Lookups whose path could not be worked out from the text of the script. */
  unresolved: PathUse[];
}

interface LayoutNode {
  name: string;
  children: LayoutNode[];
  components: { type: string; props: Record<string, unknown> }[];
}

export interface CheckOptions {
  /** Script folders (read recursively) and files. */
  sources: string[];
  /** Layout files ("assets/level/level_1.layout.json", …). */
  layouts: string[];
  /** Nodes a script creates at run time, by class: paths below the class's node. */
  created?: Record<string, string[]>;
  /** Helper methods that may miss by design ("Class.method"): their lookups are not checked. */
  optional?: string[];
}

/** A parameter of a lookup helper: the path it names is prefix + argument + suffix, below the node. */
interface PathParam {
  /** "" for the component's own node, else the name of a node field the layout binds. */
  base: string;
  prefix: string[];
  suffix: string[];
}

type Values = string[] | null;

const LOOKUPS = new Set(['getChildByPath', 'getChildByName']);
const ITERATORS = new Set(['forEach', 'map', 'some', 'every', 'filter', 'find', 'flatMap']);

export function checkNodePaths(opts: CheckOptions): CheckResult {
  const files = opts.sources.flatMap((d) => listTs(d));
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
  });
  const checker = program.getTypeChecker();
  const sources = files.map((f) => program.getSourceFile(f)!).filter(Boolean);
  const optional = new Set(opts.optional ?? []);

  // ---- classes and their bases ----------------------------------------------------------------
  const classes = new Map<string, ts.ClassDeclaration>();
  for (const sf of sources) {
    ts.forEachChild(sf, (n) => {
      if (ts.isClassDeclaration(n) && n.name) classes.set(n.name.text, n);
    });
  }
  const baseOf = (c: ts.ClassDeclaration): string | null => {
    const h = c.heritageClauses?.find((x) => x.token === ts.SyntaxKind.ExtendsKeyword)?.types[0];
    return h && ts.isIdentifier(h.expression) ? h.expression.text : null;
  };
  const chain = (name: string): string[] => {
    const out: string[] = [];
    for (let c: string | null = name; c && classes.has(c) && !out.includes(c); c = baseOf(classes.get(c)!)) out.push(c);
    return out;
  };
  const methodName = (m: ts.Node): string | null => {
    const n = (m as ts.MethodDeclaration).name;
    return n && ts.isIdentifier(n) ? n.text : null;
  };
  const ownsMethod = (cls: string, name: string) =>
    classes.get(cls)!.members.some((m) => (ts.isMethodDeclaration(m) || ts.isGetAccessor(m)) && methodName(m) === name);

  // Fields written somewhere besides their declaration are no constants.
  const assigned = new Set<ts.Declaration>();
  for (const sf of sources) {
    const visit = (n: ts.Node): void => {
      if (
        ts.isBinaryExpression(n) &&
        n.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
        n.operatorToken.kind <= ts.SyntaxKind.LastAssignment
      ) {
        const l = n.left;
        if (ts.isPropertyAccessExpression(l)) {
          const d = checker.getSymbolAtLocation(l.name)?.valueDeclaration;
          if (d) assigned.add(d);
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }

  // ---- constant values of expressions ---------------------------------------------------------
  const unwrap = (e: ts.Expression): ts.Expression => {
    while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isNonNullExpression(e))
      e = e.expression;
    return e;
  };
  const product = (a: Values, b: Values): Values => (a && b ? a.flatMap((x) => b.map((y) => x + y)) : null);
  const union = (parts: Values[]): Values => (parts.some((p) => p === null) ? null : [...new Set(parts.flat() as string[])]);
  const declOf = (id: ts.Node): ts.Declaration | undefined => {
    const s = checker.getSymbolAtLocation(id);
    const sym = s && s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
    return sym?.valueDeclaration ?? sym?.declarations?.[0];
  };
  /** Every value an object or array literal holds (its elements, or its properties' values). */
  const members = (e: ts.Expression, depth: number): ts.Expression[] | null => {
    const x = resolveLiteral(e, depth);
    if (!x) return null;
    if (ts.isArrayLiteralExpression(x)) return x.elements.map((el) => el as ts.Expression);
    if (ts.isObjectLiteralExpression(x)) {
      return x.properties
        .map((p) => (ts.isPropertyAssignment(p) ? p.initializer : ts.isShorthandPropertyAssignment(p) ? p.name : null))
        .filter((v): v is ts.Expression => !!v);
    }
    return null;
  };
  /** The object or array literal an expression stands for, through constants and table lookups. */
  const resolveLiteral = (e: ts.Expression, depth: number): ts.Expression | null => {
    e = unwrap(e);
    if (depth > 12) return null;
    if (ts.isArrayLiteralExpression(e) || ts.isObjectLiteralExpression(e)) return e;
    if (ts.isIdentifier(e) || (ts.isPropertyAccessExpression(e) && e.expression.kind === ts.SyntaxKind.ThisKeyword)) {
      const d = declOf(ts.isIdentifier(e) ? e : e.name);
      const init = d && (ts.isVariableDeclaration(d) || ts.isPropertyDeclaration(d)) ? d.initializer : undefined;
      if (init && constBinding(d!)) return resolveLiteral(init, depth + 1);
      if (ts.isIdentifier(e)) {
        const objs = objects(e, depth + 1);
        if (objs?.length === 1) return objs[0]!;
      }
    }
    if (ts.isPropertyAccessExpression(e) && e.expression.kind !== ts.SyntaxKind.ThisKeyword) {
      const objs = objects(e.expression, depth + 1);
      if (objs?.length === 1 && ts.isObjectLiteralExpression(objs[0]!)) {
        const v = propertyOf(objs[0], e.name.text);
        if (v) return resolveLiteral(v, depth + 1);
      }
    }
    if (ts.isElementAccessExpression(e) && ts.isNumericLiteral(unwrap(e.argumentExpression))) {
      const list = resolveLiteral(e.expression, depth + 1);
      const el =
        list && ts.isArrayLiteralExpression(list)
          ? list.elements[Number((unwrap(e.argumentExpression) as ts.NumericLiteral).text)]
          : undefined;
      if (el) return resolveLiteral(el as ts.Expression, depth + 1);
    }
    return null;
  };
  const constBinding = (d: ts.Declaration): boolean => {
    if (ts.isVariableDeclaration(d)) return !!(ts.getCombinedNodeFlags(d) & ts.NodeFlags.Const);
    if (ts.isPropertyDeclaration(d)) return !!d.modifiers?.some((m) => m.kind === ts.SyntaxKind.ReadonlyKeyword) || !assigned.has(d);
    return false;
  };

  /** One row of a table per row variable while an argument is worked out, so its fields go together. */
  let rows = new Map<ts.Declaration, ts.Expression>();
  /** Objects a value may be: for `row.goods` where `row` is `TABLE[key]` or an element of a list. */
  const objects = (e: ts.Expression, depth: number): ts.Expression[] | null => {
    e = unwrap(e);
    if (depth > 12) return null;
    if (ts.isIdentifier(e)) {
      const fixed = rows.get(declOf(e)!);
      if (fixed) return [fixed];
    }
    if (ts.isObjectLiteralExpression(e) || ts.isArrayLiteralExpression(e)) return [e];
    if (ts.isElementAccessExpression(e)) {
      const key = values(e.argumentExpression, depth + 1);
      const table = resolveLiteral(e.expression, depth + 1);
      if (table && key && ts.isObjectLiteralExpression(table)) {
        const picked = key.map((k) => propertyOf(table, k)).filter((v): v is ts.Expression => !!v);
        if (picked.length === key.length) return picked.flatMap((p) => objects(p, depth + 1) ?? []);
      }
      return members(e.expression, depth + 1)?.flatMap((m) => objects(m, depth + 1) ?? []) ?? null;
    }
    if (ts.isIdentifier(e)) {
      const d = declOf(e);
      if (!d) return null;
      const loop = loopSource(d);
      if (loop) return members(loop, depth + 1)?.flatMap((m) => objects(m, depth + 1) ?? []) ?? null;
      if (ts.isVariableDeclaration(d) && d.initializer && constBinding(d)) return objects(d.initializer, depth + 1);
    }
    if (ts.isPropertyAccessExpression(e)) {
      const lit = resolveLiteral(e, depth + 1);
      if (lit) return [lit];
    }
    return null;
  };
  const propertyOf = (o: ts.ObjectLiteralExpression, key: string): ts.Expression | undefined => {
    for (const p of o.properties) {
      if (!ts.isPropertyAssignment(p)) continue;
      const n = p.name;
      const k = ts.isIdentifier(n) || ts.isStringLiteral(n) || ts.isNumericLiteral(n) ? n.text : null;
      if (k === key) return p.initializer;
    }
    return undefined;
  };
  /** The list a `for (const x of LIST)` variable, or the item of `LIST.forEach((x) => …)`, runs over. */
  const loopSource = (d: ts.Declaration): ts.Expression | null => {
    if (ts.isParameter(d)) {
      const fn = d.parent;
      const call = fn?.parent;
      if (
        (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) &&
        fn.parameters[0] === d &&
        call &&
        ts.isCallExpression(call) &&
        call.arguments[0] === fn
      ) {
        const c = call.expression;
        if (ts.isPropertyAccessExpression(c) && ITERATORS.has(c.name.text)) return c.expression;
      }
      return null;
    }
    if (!ts.isVariableDeclaration(d)) return null;
    const list = d.parent;
    const stmt = list?.parent;
    if (ts.isVariableDeclarationList(list) && stmt && ts.isForOfStatement(stmt)) return stmt.expression;
    return null;
  };

  /** `const { path } = row`: the field and the value it is taken from. */
  const destructured = (d: ts.Declaration): { from: ts.Expression; name: string } | null => {
    if (!ts.isBindingElement(d) || !ts.isObjectBindingPattern(d.parent)) return null;
    const v = d.parent.parent;
    const key = d.propertyName ?? d.name;
    if (!ts.isVariableDeclaration(v) || !v.initializer || !ts.isIdentifier(key)) return null;
    return { from: v.initializer, name: key.text };
  };

  /** The strings an expression can be, or null when the script's text does not tell. */
  const values = (e: ts.Expression, depth = 0): Values => {
    e = unwrap(e);
    if (depth > 12) return null;
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
    if (ts.isNumericLiteral(e)) return [String(Number(e.text))];
    if (ts.isTemplateExpression(e)) {
      let acc: Values = [e.head.text];
      for (const span of e.templateSpans) acc = product(product(acc, values(span.expression, depth + 1)), [span.literal.text]);
      return acc;
    }
    if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.PlusToken)
      return product(values(e.left, depth + 1), values(e.right, depth + 1));
    if (ts.isConditionalExpression(e)) return union([values(e.whenTrue, depth + 1), values(e.whenFalse, depth + 1)]);
    if (ts.isIdentifier(e)) {
      const d = declOf(e);
      if (!d) return null;
      const loop = loopSource(d);
      if (loop) {
        const m = members(loop, depth + 1);
        return m ? union(m.map((x) => values(x, depth + 1))) : null;
      }
      if ((ts.isVariableDeclaration(d) || ts.isPropertyDeclaration(d)) && d.initializer && constBinding(d))
        return values(d.initializer, depth + 1);
      const field = destructured(d);
      if (field) {
        const objs = objects(field.from, depth + 1);
        const picked = objs
          ?.map((o) => (ts.isObjectLiteralExpression(o) ? propertyOf(o, field.name) : undefined))
          .filter((p): p is ts.Expression => !!p);
        return picked?.length ? union(picked.map((p) => values(p, depth + 1))) : null;
      }
      return null;
    }
    if (ts.isPropertyAccessExpression(e)) {
      // A constant field (`this.PREFIX`, `Class.PREFIX`) or a field of a table row.
      const d = declOf(e.name);
      if (d && ts.isPropertyDeclaration(d) && d.initializer && constBinding(d)) return values(d.initializer, depth + 1);
      if (d && ts.isEnumMember(d) && d.initializer) return values(d.initializer, depth + 1);
      const objs = objects(e.expression, depth + 1);
      if (!objs) return null;
      // Rows without the field are the ones the script's guard leaves out.
      const picked = objs
        .map((o) => (ts.isObjectLiteralExpression(o) ? propertyOf(o, e.name.text) : undefined))
        .filter((p): p is ts.Expression => !!p);
      if (!picked.length) return null;
      return union(picked.map((p) => values(p, depth + 1)));
    }
    if (ts.isElementAccessExpression(e)) {
      const idx = unwrap(e.argumentExpression);
      if (ts.isNumericLiteral(idx)) {
        const list = resolveLiteral(e.expression, depth + 1);
        const el = list && ts.isArrayLiteralExpression(list) ? list.elements[Number(idx.text)] : undefined;
        if (el) return values(el as ts.Expression, depth + 1);
      }
      const objs = objects(e, depth + 1);
      return objs ? union(objs.map((o) => values(o, depth + 1))) : null;
    }
    return null;
  };

  /** `values`, with each table row a path names taken one at a time (`${row.goods}/${row.layer}`). */
  const rowValues = (e: ts.Expression): Values => {
    const vars = new Map<ts.Declaration, ts.Expression[]>();
    const seen = new Set<ts.Node>();
    const visit = (n: ts.Node): void => {
      if (seen.has(n)) return;
      seen.add(n);
      if (ts.isIdentifier(n)) {
        const d = declOf(n);
        if (d && !vars.has(d) && ts.isVariableDeclaration(d)) {
          const objs = objects(n, 0);
          if (objs && objs.length > 1) vars.set(d, objs);
        }
        // `const { path } = row.moves`: the row it comes from goes with it.
        const field = d && destructured(d);
        if (field) visit(field.from);
      }
      ts.forEachChild(n, visit);
    };
    visit(e);
    if (!vars.size) return values(e);
    let combos: Map<ts.Declaration, ts.Expression>[] = [new Map()];
    for (const [d, objs] of vars) combos = combos.flatMap((c) => objs.map((o) => new Map(c).set(d, o))).slice(0, 2000);
    const out: string[][] = [];
    for (const c of combos) {
      rows = c;
      // A row without the field is one the script's guard leaves out.
      const v = values(e);
      if (v) out.push(v);
    }
    rows = new Map();
    return out.length ? union(out) : null;
  };

  // ---- lookup helpers ---------------------------------------------------------------------------
  /** The node a lookup starts from: "" for `this.node`, the field's name for `this.someNode`. */
  const nodeBase = (e: ts.Expression): string | null => {
    e = unwrap(e);
    if (ts.isPropertyAccessExpression(e) && e.expression.kind === ts.SyntaxKind.ThisKeyword)
      return e.name.text === 'node' ? '' : e.name.text;
    return null;
  };
  const helpers = new Map<ts.Declaration, Map<number, PathParam[]>>();
  /** How an argument names a path in terms of a parameter of the enclosing method: prefix + p + suffix. */
  const splitParam = (e: ts.Expression, param: ts.ParameterDeclaration): { prefix: string[]; suffix: string[] } | null => {
    e = unwrap(e);
    if (ts.isIdentifier(e)) return declOf(e) === param ? { prefix: [''], suffix: [''] } : null;
    if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      const l = splitParam(e.left, param);
      if (l) {
        const r = values(e.right);
        return r ? { prefix: l.prefix, suffix: product(l.suffix, r)! } : null;
      }
      const r = splitParam(e.right, param);
      const lv = values(e.left);
      return r && lv ? { prefix: product(lv, r.prefix)!, suffix: r.suffix } : null;
    }
    if (ts.isTemplateExpression(e)) {
      const at = e.templateSpans.findIndex(
        (s) => unwrap(s.expression).kind === ts.SyntaxKind.Identifier && declOf(unwrap(s.expression)) === param,
      );
      if (at < 0) return null;
      let prefix: Values = [e.head.text];
      for (let i = 0; i < at; i++)
        prefix = product(product(prefix, values(e.templateSpans[i]!.expression)), [e.templateSpans[i]!.literal.text]);
      let suffix: Values = [e.templateSpans[at]!.literal.text];
      for (let i = at + 1; i < e.templateSpans.length; i++)
        suffix = product(product(suffix, values(e.templateSpans[i]!.expression)), [e.templateSpans[i]!.literal.text]);
      return prefix && suffix ? { prefix, suffix } : null;
    }
    return null;
  };
  /** The lookup a call makes: its helper parameters, or a direct lookup below the node. */
  const calleeHelper = (call: ts.CallExpression): Map<number, PathParam[]> | undefined => {
    const c = call.expression;
    if (ts.isIdentifier(c)) {
      // A helper of the method's own: `const on = (name: string) => this.at(ORGANS + name)`.
      const d = declOf(c);
      const fn = d && ts.isVariableDeclaration(d) ? d.initializer : undefined;
      return fn && (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) ? helpers.get(fn) : undefined;
    }
    if (!ts.isPropertyAccessExpression(c) || c.expression.kind !== ts.SyntaxKind.ThisKeyword) return undefined;
    const d = declOf(c.name);
    return d ? helpers.get(d) : undefined;
  };
  /** The base of a direct `getChildByPath`/`getChildByName` call, or null. */
  const directLookup = (call: ts.CallExpression): string | null => {
    const c = call.expression;
    return ts.isPropertyAccessExpression(c) && LOOKUPS.has(c.name.text) && call.arguments.length === 1 ? nodeBase(c.expression) : null;
  };
  const methods: (ts.FunctionLikeDeclaration & { body: ts.Node })[] = [];
  for (const cls of classes.values()) {
    for (const m of cls.members) {
      if (!(ts.isMethodDeclaration(m) || ts.isConstructorDeclaration(m) || ts.isGetAccessor(m)) || !m.body) continue;
      methods.push(m as (typeof methods)[number]);
      const local = (n: ts.Node): void => {
        if (ts.isVariableDeclaration(n) && n.initializer && (ts.isArrowFunction(n.initializer) || ts.isFunctionExpression(n.initializer))) {
          methods.push(n.initializer as (typeof methods)[number]);
        }
        ts.forEachChild(n, local);
      };
      local(m.body);
    }
  }
  // Until nothing changes: a method whose parameter reaches a lookup (or another helper) is a helper.
  for (let changed = true; changed;) {
    changed = false;
    for (const m of methods) {
      m.parameters.forEach((param, i) => {
        const found: PathParam[] = [];
        const visit = (n: ts.Node): void => {
          if (ts.isCallExpression(n)) {
            const base = directLookup(n);
            if (base !== null) {
              const s = splitParam(n.arguments[0]!, param);
              if (s) found.push({ base, ...s });
            } else {
              const h = calleeHelper(n);
              h?.forEach((pp, j) => {
                const arg = n.arguments[j];
                const s = arg && splitParam(arg, param);
                if (s)
                  for (const p of pp)
                    found.push({ base: p.base, prefix: product(p.prefix, s.prefix)!, suffix: product(s.suffix, p.suffix)! });
              });
            }
          }
          ts.forEachChild(n, visit);
        };
        visit(m.body);
        if (!found.length) return;
        const own = helpers.get(m) ?? new Map<number, PathParam[]>();
        const key = JSON.stringify(found);
        if (JSON.stringify(own.get(i)) !== key) {
          own.set(i, found);
          helpers.set(m, own);
          changed = true;
        }
      });
    }
  }

  const mentionsParam = (e: ts.Node, params: Set<ts.Declaration>): boolean => {
    let hit = false;
    const visit = (n: ts.Node): void => {
      if (ts.isIdentifier(n) && params.has(declOf(n)!)) hit = true;
      else ts.forEachChild(n, visit);
    };
    visit(e);
    return hit;
  };

  const stringish = (t: ts.Type): boolean => (t.isUnion() ? t.types.every(stringish) : !!(t.flags & ts.TypeFlags.StringLike));

  // ---- every lookup with a path the text tells ----------------------------------------------------
  interface Use extends PathUse {
    cls: string;
    method: string;
    base: string;
    /** A path held in a field that each level sets for itself: worked out per layout. */
    field?: { name: string; prefix: string[]; suffix: string[] };
  }
  /** The value of field `name` for a layout's class: the nearest class of its line that sets it. */
  const fieldValue = (line: string[], name: string): string[] | null => {
    for (const c of line) {
      const m = classes.get(c)!.members.find((x) => ts.isPropertyDeclaration(x) && methodName(x) === name) as
        ts.PropertyDeclaration | undefined;
      if (m) return m.initializer ? values(m.initializer) : null;
    }
    return null;
  };
  const overriddenField = (e: ts.Expression): string | null => {
    e = unwrap(e);
    if (!ts.isPropertyAccessExpression(e) || e.expression.kind !== ts.SyntaxKind.ThisKeyword) return null;
    const d = declOf(e.name);
    if (!d || !ts.isPropertyDeclaration(d) || assigned.has(d)) return null;
    const name = e.name.text;
    const count = [...classes.values()].filter((c) => c.members.some((x) => ts.isPropertyDeclaration(x) && methodName(x) === name)).length;
    return count > 1 ? name : null;
  };
  const uses: Use[] = [];
  const unresolved: PathUse[] = [];
  for (const [clsName, cls] of classes) {
    const sf = cls.getSourceFile();
    for (const m of cls.members) {
      if (!(ts.isMethodDeclaration(m) || ts.isConstructorDeclaration(m) || ts.isGetAccessor(m)) || !m.body) continue;
      const mName = methodName(m) ?? 'constructor';
      // Parameters of the method, and of helpers of its own, are checked where those are called.
      const params = new Set<ts.Declaration>(m.parameters);
      for (const fn of helpers.keys())
        if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn))
          for (const q of (fn as ts.FunctionLikeDeclaration).parameters) params.add(q);
      const record = (call: ts.CallExpression, paths: { base: string; path: string }[] | null, arg: ts.Expression) => {
        // Nodes handed over as they are are no paths.
        if (!stringish(checker.getTypeAtLocation(arg))) return;
        const line = sf.getLineAndCharacterOfPosition(call.getStart()).line + 1;
        const base = { file: sf.fileName, line, where: `${clsName}.${mName}` };
        if (paths === null) {
          // A parameter handed on is checked where the helper is called.
          const u = unwrap(arg);
          if (!(ts.isIdentifier(u) && params.has(declOf(u)!)) && !mentionsParam(arg, params))
            unresolved.push({ ...base, path: arg.getText() });
          return;
        }
        for (const p of paths) uses.push({ ...base, ...p, cls: clsName, method: mName });
      };
      const visit = (n: ts.Node): void => {
        if (ts.isCallExpression(n)) {
          const h = calleeHelper(n);
          const calleeName = ts.isPropertyAccessExpression(n.expression) ? n.expression.name.text : '';
          const d = ts.isPropertyAccessExpression(n.expression) ? declOf(n.expression.name) : undefined;
          const owner = d && ts.isClassLike(d.parent) && d.parent.name ? d.parent.name.text : '';
          if (h && !optional.has(`${owner}.${calleeName}`)) {
            h.forEach((pp, j) => {
              const arg = n.arguments[j];
              if (!arg || mentionsParam(arg, params)) return;
              const field = overriddenField(arg);
              if (field) {
                const line = sf.getLineAndCharacterOfPosition(n.getStart()).line + 1;
                for (const p of pp) {
                  uses.push({
                    file: sf.fileName,
                    line,
                    where: `${clsName}.${mName}`,
                    path: `this.${field}`,
                    cls: clsName,
                    method: mName,
                    base: p.base,
                    field: { name: field, prefix: p.prefix, suffix: p.suffix },
                  });
                }
                return;
              }
              const v = rowValues(arg);
              record(n, v && pp.flatMap((p) => product(product(p.prefix, v), p.suffix)!.map((path) => ({ base: p.base, path }))), arg);
            });
          } else {
            const base = directLookup(n);
            if (base !== null && !mentionsParam(n.arguments[0]!, params)) {
              const v = rowValues(n.arguments[0]!);
              record(n, v && v.map((path) => ({ base, path })), n.arguments[0]!);
            }
          }
        }
        ts.forEachChild(n, visit);
      };
      visit(m.body);
    }
  }
  // ---- against the layouts ----------------------------------------------------------------------
  const faults: PathFault[] = [];
  let checked = 0;
  for (const file of opts.layouts) {
    const root = readLayout(file);
    const layoutRoot = root;
    const layout = file.replace(/^.*\//, '').replace('.layout.json', '');
    walkLayout(root, '', (node, at) => {
      for (const comp of node.components) {
        if (!classes.has(comp.type)) continue;
        const line = chain(comp.type);
        const created = line.flatMap((c) => opts.created?.[c] ?? []);
        for (const u of uses) {
          const k = line.indexOf(u.cls);
          if (k < 0) continue;
          // A subclass that overrides the method never runs the template's lookup.
          if (line.slice(0, k).some((c) => ownsMethod(c, u.method))) continue;
          if (u.field) {
            // The level's own value of the field; an empty one names no node.
            const v = fieldValue(line, u.field.name)?.filter((x) => x !== '');
            if (!v?.length) continue;
            for (const path of product(product(u.field.prefix, v), u.field.suffix)!) {
              checked++;
              if (!resolve(node, path)) faults.push({ ...u, path, layout, base: at || '(root)' });
            }
            continue;
          }
          // A lookup below a node field: the node the layout binds to it (an unbound field is set by the script).
          const bound = u.base === '' ? '' : boundPath(comp.props[u.base]);
          if (bound === null) continue;
          // Bound paths are below the layout's root.
          const from = u.base === '' ? node : resolveNode(layoutRoot, bound);
          const full = u.base === '' ? u.path : `${bound}/${u.path}`;
          checked++;
          if ((from && resolve(from, u.path)) || created.some((c) => full === c || full.startsWith(`${c}/`))) continue;
          faults.push({ ...u, path: full, layout, base: at || '(root)' });
        }
      }
    });
  }
  return { faults, checked, unresolved };
}

function listTs(dir: string): string[] {
  if (dir.endsWith('.ts')) return [dir];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listTs(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

function readLayout(file: string): LayoutNode {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as { root: unknown };
  const conv = (n: Record<string, unknown>): LayoutNode => ({
    name: String(n.name ?? n.instance ?? ''),
    children: ((n.children as Record<string, unknown>[] | undefined) ?? []).map(conv),
    components: ((n.components as { type: string; props?: Record<string, unknown> }[] | undefined) ?? []).map((c) => ({
      type: c.type,
      props: c.props ?? {},
    })),
  });
  return conv(raw.root as Record<string, unknown>);
}

function walkLayout(n: LayoutNode, path: string, visit: (n: LayoutNode, path: string) => void): void {
  visit(n, path);
  for (const c of n.children) walkLayout(c, path ? `${path}/${c.name}` : c.name, visit);
}

function resolveNode(n: LayoutNode, path: string): LayoutNode | null {
  let cur: LayoutNode | undefined = n;
  if (path === '') return n;
  for (const part of path.split('/')) {
    cur = cur?.children.find((c) => c.name === part);
    if (!cur) return null;
  }
  return cur;
}

function resolve(n: LayoutNode, path: string): boolean {
  return resolveNode(n, path) !== null;
}

/** The path a layout binds to a node field (`{ "$node": "mask/move" }`), or null. */
function boundPath(prop: unknown): string | null {
  const p = prop as { $node?: unknown } | null | undefined;
  return p && typeof p === 'object' && typeof p.$node === 'string' ? p.$node : null;
}
