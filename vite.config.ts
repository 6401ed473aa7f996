import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

const root = import.meta.dirname;

// Test preview pages carry only their body's data attributes; each is served and built as the game
// page itself with those attributes on its body, so the previews never drift from the real markup.
const PREVIEWS = ["battle-party", "shop", "free-realm", "free-realm-zoom"];

// The catalogue names its sheets relative to the game page ("assets/approved/…"). A page one folder down
// points its base at the folder above once its own script and styles are requested, so the sheets
// resolve to the same files as on the game page.
const PARENT_BASE = `<script>document.head.append(Object.assign(document.createElement("base"), { href: new URL("../", location.href).href }));</script>`;

function previewPages(): Plugin {
  return {
    name: "wistrels-preview-pages",
    transformIndexHtml: {
      order: "pre",
      handler(html, ctx) {
        if (!ctx.filename.includes(`${"/"}preview${"/"}`) || ctx.filename.endsWith("gallery.html")) return html;
        const attributes = /<body([^>]*)>/.exec(html)?.[1] ?? "";
        const page = readFileSync(resolve(root, "index.html"), "utf8");
        return page.replace("<body>", `<body${attributes}>`).replace("</body>", `  ${PARENT_BASE}\n  </body>`);
      },
    },
  };
}

// The scripts a page needs before its first frame are compiled whole while they download (a hint engines
// that don't know it skip), so the processor does not stop to compile each function on its first call
// once they are in: nearly all of them run before that frame.
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

function compileHints(): Plugin {
  return {
    name: "wistrels-compile-hints",
    apply: "build",
    // On the written files: the build's own last steps still prepend code to the chunks.
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const first = new Set<string>();
      const visit = (name: string): void => {
        if (first.has(name)) return;
        first.add(name);
        for (const next of byName.get(name)?.imports ?? []) visit(next);
      };
      // A page's own scripts are the entries and what its markup preloads.
      for (const item of Object.values(bundle)) {
        if (item.type === "asset" && item.fileName.endsWith(".html")) {
          for (const [, name] of String(item.source).matchAll(/(assets\/[^"']+\.js)/g)) visit(name);
        }
      }
      for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
      for (const name of first) {
        const file = resolve(options.dir ?? resolve(root, "dist"), name);
        writeFileSync(file, COMPILE_HINT + readFileSync(file, "utf8"));
      }
    },
  };
}

// Relative base so the built folder works from any static host and from a web-view serving files.
export default defineConfig({
  base: "./",
  plugins: [previewPages(), compileHints()],
  build: {
    outDir: "dist",
    target: "es2020",
    assetsInlineLimit: 0,
    // Every engine the game runs on preloads modules itself; the stand-in script would only cost bytes.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: resolve(root, "index.html"),
        ...Object.fromEntries(PREVIEWS.map((name) => [`preview-${name}`, resolve(root, `preview/${name}.html`)])),
        // The picture gallery for tests: its own page and script, not the game's markup.
        "preview-gallery": resolve(root, "preview/gallery.html"),
      },
    },
  },
  server: { host: "127.0.0.1" },
});
