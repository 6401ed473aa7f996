/*
 * Checks how the game is loaded from and saved to a key-value store, and above all when a save
 * must not be written. `loadGame` turns the stored text into a state plus flags, `saveHold`
 * derives from that result whether saving is blocked, `startSaving` starts the page's watch over
 * the store, and `save` and `replace` write. The tests follow that start-up order with a fake
 * controller and a store backed by a `Map`. Several stores over one `Map` act as tabs, and the map
 * can be read directly even when its store refuses.
 */
import { describe, expect, it, vi } from "vitest";
import { VoskCore } from "../../src/rules/facade";
import type { GameController, KeyStore } from "../../src/screen/controller";
import {
  BEFORE_IMPORT_KEY, COPY_FAILED_TEXT, IMPORT_COPY_FAILED, IMPORT_SAVE_FAILED, LOAD_FAILED_TEXT, OTHER_TAB_STATUS,
  PREVIEW_TEXT, RELOAD_TEXT, SAVE_FAILED_TEXT, SAVE_KEY, SAVE_STAMP_KEY, SAVED_TEXT, STORE_BLOCKED_TEXT, UNREADABLE_KEY,
  loadGame, loadStatus, replace, save, saveHold, startSaving,
} from "../../src/screen/save";
import { fakeDocument, type FakeDocument, type FakeElement } from "../panels/fake-dom";

/**
 * A key-value store that can be told to refuse reads or writes of some keys. Each call gives a page its own
 * store over the same keys, as two tabs of one browser have.
 */
function memoryStore(
  entries: Record<string, string> = {}, refuse: { read?: boolean; write?: string[] } = {},
  data = new Map(Object.entries(entries)),
) {
  // Both methods look at `refuse` on each call and not just once, so a test can change the object
  // or its array later and have the store fail or recover midway.
  const store: KeyStore = {
    getItem(key) {
      if (refuse.read) throw new Error("leitura bloqueada");
      // A missing key gives null, as browser storage does, and not undefined.
      return data.get(key) ?? null;
    },
    setItem(key, value) {
      // "*" refuses every key; otherwise only the listed keys fail and the rest are stored.
      if (refuse.write?.includes(key) || refuse.write?.includes("*")) throw new Error("armazenamento cheio");
      data.set(key, value);
    },
  };
  return { store, data };
}

function playingSave(): string {
  // The starter and the position (21, 18) make this save recognisable: a test can tell a restored
  // game from a fresh one by them.
  const s = VoskCore.fresh();
  VoskCore.chooseStarter(s, "pinguinho");
  s.player.x = 21;
  s.player.y = 18;
  return JSON.stringify(s);
}

/**
 * Stands in for the warning callback, and for `console.warn`, where a test expects a failure and
 * doesn't look at the message.
 */
const quiet = () => {};

describe("loading the saved game", () => {
  it("starts fresh without a save and restores a good one", () => {
    // The two nulls say that no preview is wanted, neither its name nor its builder, so the state
    // has to come from the store.
    const empty = loadGame(VoskCore, memoryStore().store, null, null, quiet);
    expect(empty).toMatchObject({ loadError: false, migratedMonsterLevels: false });
    expect(empty.state.phase).toBe("story");

    const good = loadGame(VoskCore, memoryStore({ [SAVE_KEY]: playingSave() }).store, null, null, quiet);
    expect(good.loadError).toBe(false);
    expect(good.state.player).toMatchObject({ x: 21, y: 18 });
  });

  // The texts fail at different depths: the first while parsing, the second as a whole save, the
  // third in one part of an otherwise good save. All must end in the same way.
  it.each([
    ["text that is not JSON", "{oops"],
    ["a save restore rejects", JSON.stringify({ version: 7 })],
    ["a team restore rejects", JSON.stringify({ ...JSON.parse(playingSave()), monsters: "muitos" })],
  ])("keeps %s aside and starts a fresh game", (_name, text) => {
    const { store, data } = memoryStore({ [SAVE_KEY]: text });
    const warn = vi.fn();
    const loaded = loadGame(VoskCore, store, null, null, warn);
    expect(loaded.loadError).toBe(true);
    expect(loaded.state.phase).toBe("story");
    expect(data.get(UNREADABLE_KEY)).toBe(text);
    // The unreadable text is copied, not moved: the original stays under its own key after
    // loading.
    expect(data.get(SAVE_KEY)).toBe(text);
    expect(warn).toHaveBeenCalledWith("Não foi possível recuperar o progresso local.", expect.any(Error));
  });

  it("overwrites the side copy only with the next unreadable save", () => {
    const { store, data } = memoryStore({ [SAVE_KEY]: "{first", [UNREADABLE_KEY]: "{older" });
    loadGame(VoskCore, store, null, null, quiet);
    expect(data.get(UNREADABLE_KEY)).toBe("{first");
    // Loading a good save must leave the side copy alone, or the only remains of the broken game
    // would be lost on the next start.
    data.set(SAVE_KEY, playingSave());
    loadGame(VoskCore, store, null, null, quiet);
    expect(data.get(UNREADABLE_KEY)).toBe("{first");
  });

  it("survives a store that cannot be read or cannot take the side copy", () => {
    expect(loadGame(VoskCore, memoryStore({}, { read: true }).store, null, null, quiet).loadError).toBe(true);
    // Here even the side copy is refused. Loading must still return a playable state instead of
    // passing the error on.
    const full = memoryStore({ [SAVE_KEY]: "{bad" }, { write: ["*"] });
    expect(loadGame(VoskCore, full.store, null, null, quiet).state.phase).toBe("story");
  });

  // A progression version of 1 or none at all counts as old and sets the flag; 2 is current and
  // leaves it unset.
  it.each([
    [1, "playing", true],
    [undefined, "playing", true],
    [2, "playing", false],
  ])("marks creature levels reset when the progression version is %s", (version, phase, migrated) => {
    const raw = JSON.parse(playingSave());
    raw.phase = phase;
    // The key is removed altogether, so the stored text has no version field.
    if (version === undefined) delete raw.monsterProgressionVersion;
    else raw.monsterProgressionVersion = version;
    const loaded = loadGame(VoskCore, memoryStore({ [SAVE_KEY]: JSON.stringify(raw) }).store, null, null, quiet);
    expect(loaded.migratedMonsterLevels).toBe(migrated);
  });

  it("takes a preview's state from its builder and never reads the save", () => {
    // The store throws on every read. A read that was attempted and caught would show as
    // `loadError`, so the false below proves that the save wasn't touched.
    const { store } = memoryStore({}, { read: true });
    const built = VoskCore.fresh();
    const loaded = loadGame(VoskCore, store, "shop", () => built, quiet);
    expect(loaded).toEqual({ state: built, loadError: false, migratedMonsterLevels: false });
  });
});

/** A page: its document, the listeners it registered on its window, and its reload. */
function fakeController(store: KeyStore, preview: GameController["preview"] = null) {
  // Counts how often saving asks the world to invalidate itself.
  const invalidate = vi.fn();
  // Collects whatever the code registers on the window. The event's type isn't checked, so
  // `storageEvent` below reaches every listener.
  const listeners: ((event: Partial<StorageEvent>) => void)[] = [];
  const reload = vi.fn();
  const c = {
    C: { WORLD: { invalidate } },
    el: { saveStatus: { textContent: "" } },
    doc: fakeDocument(),
    win: { addEventListener: (_type: string, fn: (event: Partial<StorageEvent>) => void) => listeners.push(fn), location: { reload } },
    store,
    preview,
    state: VoskCore.fresh(),
    saveError: false,
    saveHold: null,
    loadError: false,
  } as unknown as GameController;
  /** Another page of the browser changed a stored key. */
  const storageEvent = (key: string | null, newValue: string | null) => listeners.forEach((fn) => fn({ key, newValue }));
  return { c, invalidate, reload, storageEvent };
}

/** The page's element with this id, or null. */
function byId(doc: unknown, id: string): FakeElement | null {
  // Searches depth first and stops at the first match. Only element nodes, those with node type 1,
  // are entered; text nodes have no children to walk.
  const walk = (node: FakeElement): FakeElement | null => {
    if (node.id === id) return node;
    for (const child of node.children) {
      const found = child.nodeType === 1 ? walk(child as FakeElement) : null;
      if (found) return found;
    }
    return null;
  };
  return walk((doc as FakeDocument).body);
}

/** The save notice's text while it is shown, else null. */
function notice(c: GameController): string | null {
  // A bar that was never built and one that is hidden both count as no notice. The text is the
  // bar's first child, the close button its second.
  const bar = byId(c.doc, "saveNotice");
  return bar && !bar.hidden ? (bar.children[0] as FakeElement).textContent : null;
}

describe("saving", () => {
  it("writes the whole state and clears an earlier failure", () => {
    const { store, data } = memoryStore();
    const { c, invalidate } = fakeController(store);
    // Starts from an earlier failure, so that the test shows a good write resetting the flag.
    c.saveError = true;
    save(c);
    // The expected state takes the same trip through JSON as the saved one. Without it, fields
    // holding undefined would exist on one side only.
    expect(JSON.parse(data.get(SAVE_KEY)!)).toEqual(JSON.parse(JSON.stringify(c.state)));
    expect(c.saveError).toBe(false);
    expect(c.el.saveStatus.textContent).toBe(SAVED_TEXT);
    expect(invalidate).toHaveBeenCalledOnce();
  });

  it("reports a refused write without throwing", () => {
    const { c } = fakeController(memoryStore({}, { write: [SAVE_KEY] }).store);
    // `console.warn` is replaced to keep the expected failure out of the test output, and put back
    // at the end so that later tests aren't affected.
    const warn = vi.spyOn(console, "warn").mockImplementation(quiet);
    expect(() => save(c)).not.toThrow();
    expect(c.saveError).toBe(true);
    expect(c.el.saveStatus.textContent).toBe(SAVE_FAILED_TEXT);
    expect(warn).toHaveBeenCalledWith("Falha ao salvar:", expect.any(Error));
    warn.mockRestore();
  });

  it("writes nothing in preview mode", () => {
    const { store, data } = memoryStore();
    const { c } = fakeController(store, "free-realm");
    save(c);
    // The map must be wholly empty: a preview may leave neither a save nor any other key behind.
    expect(data.size).toBe(0);
    expect(c.el.saveStatus.textContent).toBe(PREVIEW_TEXT);
  });
});

describe("a save that must not be overwritten", () => {
  /** Starts the page's game from the store as start-up does. */
  function started(store: KeyStore) {
    // The hold is worked out from the result of loading, so loading comes first, and state, error
    // flag and hold must all come from the same result.
    const loaded = loadGame(VoskCore, store, null, null, quiet);
    const { c } = fakeController(store);
    c.state = loaded.state;
    c.loadError = loaded.loadError;
    c.saveHold = saveHold(loaded);
    return c;
  }

  it.each([
    ["an unreadable save that could not be copied aside", { [SAVE_KEY]: "{bad" }, { write: [UNREADABLE_KEY] }, COPY_FAILED_TEXT],
    ["a store whose reads are blocked", { [SAVE_KEY]: playingSave() }, { read: true }, STORE_BLOCKED_TEXT],
  ])("keeps %s until the player starts another game", (_name, entries, refuse, text) => {
    // In both cases the store would accept a write to the save key: the first refuses only the
    // side copy, the second only reads. The save survives because of the hold, not because the
    // store fails.
    const { store, data } = memoryStore(entries, refuse);
    // Read from the map itself, as the store of the second case throws on every read.
    const before = data.get(SAVE_KEY);
    const c = started(store);
    expect(loadStatus(c)).toBe(text);
    // Repeated on purpose: the hold must outlast the first refused attempt, since the game saves
    // again and again.
    for (let i = 0; i < 3; i++) save(c);
    expect(data.get(SAVE_KEY)).toBe(before);
    expect(c.saveError).toBe(true);
    expect(c.el.saveStatus.textContent).toBe(text);

    // A new game on purpose puts another state in place, and that one is saved as usual.
    c.state = VoskCore.fresh();
    c.state.kingdom.name = "Reino Novo";
    // A state other than the loaded one lifts the hold. In the second case this write must succeed
    // although reads still throw.
    save(c);
    expect(c.saveHold).toBeNull();
    expect(JSON.parse(data.get(SAVE_KEY)!).kingdom.name).toBe("Reino Novo");
  });

  it("tells a blocked store apart from a corrupt save", () => {
    const warn = vi.fn();
    loadGame(VoskCore, memoryStore({}, { read: true }).store, null, null, warn);
    // A blocked store says nothing about the save's content, so the message about unrecoverable
    // progress would be wrong here.
    expect(warn).not.toHaveBeenCalledWith("Não foi possível recuperar o progresso local.", expect.anything());

    const corrupt = started(memoryStore({ [SAVE_KEY]: "{bad" }).store);
    // The broken save was copied aside successfully, so overwriting it loses nothing and no hold
    // is needed; the player is still told that loading failed.
    expect(corrupt.saveHold).toBeNull();
    expect(loadStatus(corrupt)).toBe(LOAD_FAILED_TEXT);
    expect(loadStatus(started(memoryStore({ [SAVE_KEY]: playingSave() }).store))).toBeNull();
  });
});

describe("importing a realm", () => {
  function imported() {
    const s = VoskCore.fresh();
    s.kingdom.name = "Reino Importado";
    return s;
  }

  it("keeps a copy of the current game, saves the new one and reloads", () => {
    const { store, data } = memoryStore();
    const { c } = fakeController(store);
    // Kept before the call, because the copy must hold the game as it was before the import.
    const current = c.state;
    const reload = vi.fn();
    const toast = vi.fn();
    // The reload and the toast are passed in as functions, so the test can see which of them an
    // import used.
    expect(replace(c, imported(), reload, toast)).toBe(true);
    expect(JSON.parse(data.get(BEFORE_IMPORT_KEY)!)).toEqual(JSON.parse(JSON.stringify(current)));
    expect(JSON.parse(data.get(SAVE_KEY)!).kingdom.name).toBe("Reino Importado");
    expect(reload).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });

  // An import writes twice, first the copy and then the new game. Each write is refused in turn,
  // and either refusal must leave the current game running with its save as it was.
  it.each([
    ["the copy of the current game", [BEFORE_IMPORT_KEY], IMPORT_COPY_FAILED],
    ["the imported game", [SAVE_KEY], IMPORT_SAVE_FAILED],
  ])("stays on the current game when %s cannot be stored", (_name, refused, message) => {
    const { store, data } = memoryStore({ [SAVE_KEY]: "old" }, { write: refused });
    const { c } = fakeController(store);
    const current = c.state;
    const reload = vi.fn();
    const toast = vi.fn();
    const warn = vi.spyOn(console, "warn").mockImplementation(quiet);
    expect(replace(c, imported(), reload, toast)).toBe(false);
    warn.mockRestore();
    // The same object, not just an equal one: a failed import may not swap the state even for a
    // moment that outlasts the call.
    expect(c.state).toBe(current);
    expect(reload).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(message, true);
    // The marker "old" is still there, so a refused copy also stops the write of the imported
    // game.
    expect(data.get(SAVE_KEY)).toBe("old");
  });
});

describe("two tabs of one browser", () => {
  /** A tab opened now on the shared keys, as start-up opens it. */
  function tab(data: Map<string, string>) {
    // A new store over the given map: what one tab writes, the next read of another tab sees,
    // while each tab has its own controller and listeners.
    const store = memoryStore({}, {}, data).store;
    const loaded = loadGame(VoskCore, store, null, null, quiet);
    const page = fakeController(store);
    // The loaded state must be in place before `startSaving`, which begins the watch for this
    // page.
    page.c.state = loaded.state;
    startSaving(page.c);
    return page;
  }
  const named = (data: Map<string, string>) => JSON.parse(data.get(SAVE_KEY)!).kingdom.name;
  // The notice about another tab exists only once the tab has been stopped, so its presence is the
  // test.
  const covered = (c: GameController) => byId(c.doc, "otherTabNotice") !== null;

  it("never writes over a save another tab made after it read the store, and says so", () => {
    const { data } = memoryStore({ [SAVE_KEY]: playingSave() });
    // Both tabs read the same save before either writes. The first to write wins, and the other
    // now holds an outdated game.
    const a = tab(data);
    const b = tab(data);
    a.c.state.kingdom.name = "Reino de A";
    expect(save(a.c)).toBe(true);
    b.c.state.kingdom.name = "Reino de B";
    // The second save must notice the newer write by itself; no storage event has been sent in
    // this test.
    expect(save(b.c)).toBe(false);
    expect(named(data)).toBe("Reino de A");
    // Being overtaken isn't a storage failure, so `saveError` stays false while the status and the
    // notice say what happened.
    expect([b.c.el.saveStatus.textContent, covered(b.c), b.c.saveError]).toEqual([OTHER_TAB_STATUS, true, false]);

    // Stopped for good, even once the other tab's write is old news; the first tab goes on saving.
    expect(save(b.c)).toBe(false);
    // Changing the name makes the next save a real write, which shows that the first tab isn't
    // stopped by the second one's failed attempt.
    a.c.state.kingdom.name = "Reino de A, depois";
    expect(save(a.c)).toBe(true);
    expect([named(data), covered(a.c)]).toEqual(["Reino de A, depois", false]);

    const reload = byId(b.c.doc, "reloadTab")!;
    expect(reload.textContent).toBe(RELOAD_TEXT);
    reload.click();
    // The reload is only counted here; nothing restarts by itself, which is why the test opens a
    // new tab on the same keys next.
    expect(b.reload).toHaveBeenCalledOnce();
    // The reloaded tab reads the newer save and may write again.
    const again = tab(data);
    expect(again.c.state.kingdom.name).toBe("Reino de A, depois");
    expect(save(again.c)).toBe(true);
  });

  it("stops at another tab's write as soon as the browser tells of it", () => {
    const { data } = memoryStore({ [SAVE_KEY]: playingSave() });
    const b = tab(data);
    // Keys that don't belong to the save are ignored, and so is a stamp that was removed, whose
    // new value is null. Only a stamp set by someone else stops the tab.
    b.storageEvent("wistrels-audio-v1", "{}");
    b.storageEvent(SAVE_STAMP_KEY, null);
    expect(covered(b.c)).toBe(false);
    b.storageEvent(SAVE_STAMP_KEY, "other.1");
    expect(covered(b.c)).toBe(true);
    // A save written by a page that keeps no stamp stops it too.
    const c = tab(data);
    // The save key alone is changed, without a stamp. The tab must treat this as another page's
    // write as well.
    c.storageEvent(SAVE_KEY, playingSave());
    expect(save(c.c)).toBe(false);
  });

  it("leaves the store alone when nothing changed since its own last write, so the other tab goes on", () => {
    const { data } = memoryStore({ [SAVE_KEY]: playingSave() });
    const a = tab(data);
    expect(save(a.c)).toBe(true);
    // The stamp marks the latest write. The second tab opens after it and so knows this value.
    const stamp = data.get(SAVE_STAMP_KEY);
    const b = tab(data);
    // The state hasn't changed, so the save reports success without writing. A new stamp here
    // would make the other tab's next save look outdated and stop it for no reason.
    expect(save(a.c)).toBe(true);
    expect(data.get(SAVE_STAMP_KEY)).toBe(stamp);
    b.c.state.kingdom.name = "Reino de B";
    expect(save(b.c)).toBe(true);
    expect(named(data)).toBe("Reino de B");
    // Now the roles are reversed: the second tab has written, so the first one is stopped.
    expect(save(a.c)).toBe(false);
  });

  it("an import in one tab stops the other; a stopped tab imports nothing", () => {
    const { data } = memoryStore({ [SAVE_KEY]: playingSave() });
    const a = tab(data);
    const b = tab(data);
    const imported = VoskCore.fresh();
    imported.kingdom.name = "Reino Importado";
    expect(replace(a.c, imported, a.reload, quiet)).toBe(true);
    expect(named(data)).toBe("Reino Importado");
    // The copy made by the first tab's import, remembered to show that the stopped tab doesn't
    // replace it.
    const copy = data.get(BEFORE_IMPORT_KEY);

    expect(save(b.c)).toBe(false);
    const toast = vi.fn();
    const other = VoskCore.fresh();
    other.kingdom.name = "Outro Reino";
    expect(replace(b.c, other, b.reload, toast)).toBe(false);
    // Nothing at all may happen in the stopped tab: save and copy keep their values, the page
    // isn't reloaded, and no toast appears, not even one about a failed import.
    expect([named(data), data.get(BEFORE_IMPORT_KEY), b.reload.mock.calls.length, toast.mock.calls]).toEqual(["Reino Importado", copy, 0, []]);
    expect(b.c.state.kingdom.name).not.toBe("Outro Reino");
  });
});

describe("notices about saving", () => {
  it("shows a failed save until the player closes it or a save works again", () => {
    // The array is shared with the store. Emptying it with `length = 0` lets writes through again,
    // and pushing the key makes them fail once more.
    const refuse: string[] = [SAVE_KEY];
    const { store } = memoryStore({}, { write: refuse });
    const { c } = fakeController(store);
    const warn = vi.spyOn(console, "warn").mockImplementation(quiet);
    expect(save(c)).toBe(false);
    expect(notice(c)).toBe(SAVE_FAILED_TEXT);
    // The second child of the notice is its close button.
    (byId(c.doc, "saveNotice")!.children[1] as FakeElement).click();
    expect(notice(c)).toBeNull();
    // The same trouble going on is not announced again at every save.
    save(c);
    expect(notice(c)).toBeNull();
    refuse.length = 0;
    // A save that works ends the trouble. The next failure then counts as a new one and is
    // announced, although the player closed the earlier notice.
    expect(save(c)).toBe(true);
    refuse.push(SAVE_KEY);
    // Without a change there would be nothing to write, and the save would succeed without meeting
    // the refused key.
    c.state.seconds += 1;
    expect(save(c)).toBe(false);
    expect(notice(c)).toBe(SAVE_FAILED_TEXT);
    refuse.length = 0;
    // The changed second is still unsaved, so this save writes; its success takes the notice away
    // without a click.
    save(c);
    expect([notice(c), c.el.saveStatus.textContent]).toEqual([null, SAVED_TEXT]);
    warn.mockRestore();
  });

  it.each([
    ["a save that could not be read", { [SAVE_KEY]: "{bad" }, {}, LOAD_FAILED_TEXT],
    ["a store whose reads are blocked", { [SAVE_KEY]: playingSave() }, { read: true }, STORE_BLOCKED_TEXT],
  ])("tells of %s at start-up, and keeps telling it past a good save", (_name, entries, refuse, text) => {
    const { store } = memoryStore(entries, refuse);
    const loaded = loadGame(VoskCore, store, null, null, quiet);
    const { c } = fakeController(store);
    // These values must be set before `startSaving`, which shows the notice and status that follow
    // from them.
    Object.assign(c, { state: loaded.state, loadError: loaded.loadError, saveHold: saveHold(loaded) });
    startSaving(c);
    expect([notice(c), c.el.saveStatus.textContent]).toEqual([text, text]);
    save(c);
    // The notice is about the failed load, so a later save doesn't remove it, unlike the notice
    // about a failed save.
    expect(notice(c)).toBe(text);
  });
});
