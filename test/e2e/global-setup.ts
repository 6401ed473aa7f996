/*
 * Serves the built folder through Vite's preview on a free loopback port, gives the test files its
 * base URL, and returns a teardown that ends only once the HTTP server has closed.
 */
import { preview } from "vite";
import type { TestProject } from "vitest/node";

// One static server over the built folder for every browser test file.
export default async function setup(project: TestProject) {
  const server = await preview({ preview: { port: 0, host: "127.0.0.1", strictPort: false }, logLevel: "silent" });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  project.provide("baseUrl", `http://127.0.0.1:${address.port}/`);
  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
