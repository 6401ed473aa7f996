import { describe, expect, it, vi } from "vitest";
import type { GameController } from "../../src/screen/controller";
import { keyDown, keyUp } from "../../src/screen/input";

/** The little of the controller a key press reads before it knows the key is not the game's. */
function idleController() {
  const activity = vi.fn();
  const c = {
    adventure: { activity },
    playing: true,
    modalKind: null,
    buildMode: false,
    keys: new Set<string>(["w"]),
    state: { encounter: null },
  } as unknown as GameController;
  return { c, activity };
}

describe("key events without a key name", () => {
  // A browser's autofill sends keydown and keyup with no `key` at all.
  it("are ignored without throwing, on the way down and up", () => {
    const { c, activity } = idleController();
    const event = { target: null, repeat: false, preventDefault: vi.fn() } as unknown as KeyboardEvent;
    expect(() => keyDown(c, event)).not.toThrow();
    expect(() => keyUp(c, event)).not.toThrow();
    expect(activity).toHaveBeenCalledOnce();
    expect([...c.keys]).toEqual(["w"]);
  });
});
