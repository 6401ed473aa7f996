import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, inject, onTestFinished } from "vitest";

/** Finds Debian's Chromium: CHROMIUM_PATH first, then the usual names on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error("Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** One browser for the test file (or the describe block that calls this): up before its tests, closed after. */
export function browserPerFile(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("The browser is not up: call this from a test.");
    return browser;
  };
}

export function baseUrl(): string {
  return inject("baseUrl");
}

/** Which page errors a test means to cause; any other fails it. */
export type ExpectedErrors = (error: string) => boolean;

/**
 * Records every uncaught error and console error of the page, and fails the running test at its end on
 * any that `expected` does not name. A test that means to cause an error says which through `expected`.
 */
export function watchErrors(page: Page, expected: ExpectedErrors = () => false): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error.stack ?? error)));
  // Every image sheet is painted by `npm run art`, so a failed load of one is an error like any other.
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    errors.push(`${message.text()} ${message.location().url}`.trim());
  });
  onTestFinished(() => {
    const unexpected = errors.filter((error) => !expected(error));
    if (unexpected.length > 0) throw new Error(`The page reported errors:\n${unexpected.join("\n")}`);
  });
  return errors;
}

/** A page whose uncaught errors and console errors fail the test (see `watchErrors`). */
export async function openPage(
  browser: Browser,
  path = "",
  options: {
    width?: number;
    height?: number;
    storage?: Record<string, string>;
    touch?: boolean;
    /** Runs in the page before its own scripts, on every load. */
    init?: string;
    /** The errors the test means to cause. */
    expectErrors?: ExpectedErrors;
  } = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    hasTouch: options.touch ?? false,
  });
  if (options.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  if (options.init) await context.addInitScript(options.init);
  const page = await context.newPage();
  const errors = watchErrors(page, options.expectErrors);
  await page.goto(baseUrl() + path);
  return { page, errors };
}

/** Tells a failed load of an image sheet (assets/…png) from every other console error. */
export function missingSheet(text: string, url: string): boolean {
  return text.startsWith("Failed to load resource") && /\/assets\/[^?#]*\.png(?:[?#]|$)/.test(url);
}

export function screenshotPath(name: string): string {
  mkdirSync("test-output", { recursive: true });
  return `test-output/${name}.png`;
}
