#!/usr/bin/env node
// Holds the shape of src/: layers import only the layers before them, and no two modules (a folder, or a
// single file at a layer's top) import each other in a circle at run time. Type-only imports vanish from
// the build, so they are free.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const LAYERS = ["rules", "art", "screen", "panels", "main.ts"];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.ts$/.test(name) ? [path] : [];
  });
}

const IMPORT =
  /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([^"';]*?)\s*from\s*["']([^"']+)["']|(?:^|[\n;])\s*import\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** The relative specifiers a file needs at run time. */
export function runtimeImports(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/[^\n]*/g, "$1");
  const out = [];
  for (const m of code.matchAll(IMPORT)) {
    const spec = m[4] ?? m[5] ?? m[6];
    if (!spec.startsWith(".")) continue;
    if (m[6]) {
      // `await import("…")` loads code; `import("…").Name` only names a type.
      if (code[m.index + m[0].length] !== ".") out.push(spec);
      continue;
    }
    if (m[2]) continue;
    const clause = m[3] ?? "";
    const braces = /\{([^}]*)\}/.exec(clause);
    const bare = clause.replace(/\{[^}]*\}/, "").replace(/,/g, "").trim();
    const names = braces ? braces[1].split(",").map((s) => s.trim()).filter(Boolean) : [];
    if (braces && !bare && names.length > 0 && names.every((n) => n.startsWith("type "))) continue;
    out.push(spec);
  }
  return out;
}

function target(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, join(base, "index.ts")]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

/** Every import that goes up a layer, and every circle of modules, as lines to print. */
export function check(src) {
  const layerOf = (path) => relative(src, path).split("/")[0];
  const moduleOf = (path) => {
    const parts = relative(src, path).split("/");
    return parts.length <= 2 ? parts.join("/").replace(/\.ts$/, "") : parts.slice(0, -1).join("/");
  };
  const problems = [];
  const edges = new Map();
  for (const file of files(src)) {
    for (const spec of runtimeImports(readFileSync(file, "utf8"))) {
      const to = target(file, spec);
      if (!to || !to.endsWith(".ts")) continue;
      const a = layerOf(file);
      const b = layerOf(to);
      if (LAYERS.indexOf(b) > LAYERS.indexOf(a)) {
        problems.push(`${relative(src, file)} imports ${relative(src, to)}: ${a}/ may not import ${b}/`);
      }
      const ma = moduleOf(file);
      const mb = moduleOf(to);
      if (ma === mb) continue;
      if (!edges.has(ma)) edges.set(ma, new Map());
      if (!edges.get(ma).has(mb)) edges.get(ma).set(mb, `${relative(src, file)} → ${relative(src, to)}`);
    }
  }
  for (const component of circles(edges)) {
    const lines = [];
    for (const a of component) for (const [b, why] of edges.get(a) ?? []) if (component.includes(b)) lines.push(`    ${why}`);
    problems.push(`import circle between modules ${component.sort().join(", ")}:\n${lines.join("\n")}`);
  }
  return { problems, modules: new Set([...edges.keys(), ...[...edges.values()].flatMap((m) => [...m.keys()])]).size };
}

/** The strongly connected groups of more than one module (Tarjan). */
function circles(edges) {
  let index = 0;
  const stack = [];
  const info = new Map();
  const found = [];
  const visit = (v) => {
    info.set(v, { index, low: index, on: true });
    index += 1;
    stack.push(v);
    for (const w of edges.get(v)?.keys() ?? []) {
      if (!info.has(w)) {
        visit(w);
        info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
      } else if (info.get(w).on) info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
    }
    if (info.get(v).low !== info.get(v).index) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      info.get(w).on = false;
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group);
  };
  for (const v of edges.keys()) if (!info.has(v)) visit(v);
  return found;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { problems, modules } = check(resolve(import.meta.dirname, "../../src"));
  if (problems.length > 0) {
    console.error(problems.join("\n"));
    console.error(`\n${problems.length} import problem(s) in src/`);
    process.exit(1);
  }
  console.log(`imports go down the layers, no circle among ${modules} modules`);
}
