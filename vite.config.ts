import { defineConfig } from "vite";

// Relative base so the built folder works from any static host and from a web-view serving files.
export default defineConfig({
  base: "./",
  build: { outDir: "dist", target: "es2020", assetsInlineLimit: 0 },
  server: { host: "127.0.0.1" },
});
