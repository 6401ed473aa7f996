import { readFileSync } from "node:fs";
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

// Relative base so the built folder works from any static host and from a web-view serving files.
export default defineConfig({
  base: "./",
  plugins: [previewPages()],
  build: {
    outDir: "dist",
    target: "es2020",
    assetsInlineLimit: 0,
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
