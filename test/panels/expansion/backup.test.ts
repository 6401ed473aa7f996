/*
 * Checks both directions of the realm's backup: writing a save into a small JSON wrapper and
 * reading it back, then handing the text to the page. Reading goes from the JSON parse to the
 * wrapper's fields and last to a restore function given by the caller, and a failure at any of
 * these steps becomes a message instead of an exception. Exporting uses the Android wrapper's
 * bridge when both host and bridge fit, and a file download otherwise. The page is a fake, so
 * clicks, links and timers can be inspected without a browser.
 */
import { describe, expect, it, vi } from "vitest";
import { VoskCore as C } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import {
  BACKUP_FILE, MAX_BACKUP_BYTES, NOT_A_BACKUP, NOT_JSON, TOO_LARGE, UNUSABLE_SAVE, WRAPPER_HOST,
  backupText, exportBackup, readBackup, sizeRefusal, type ExportPage,
} from "../../../src/panels/expansion/backup";

function game(edit: (s: GameState) => void = () => {}): GameState {
  const s = C.fresh();
  C.chooseStarter(s, "pinguinho");
  edit(s);
  return s;
}

const restore = (raw: unknown) => C.restore(raw);
/**
 * The extra fields are spread last, so a row can replace a wrapper field, as { version: 2 } does,
 * while the rest stays valid.
 */
const wrap = (save: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ format: "wistrels-world-backup", version: 1, exportedAt: "2024-01-01T00:00:00.000Z", save, ...extra });

describe("the backup file", () => {
  it("writes its four fields in order, compact, with the save exactly as the game stores it", () => {
    const s = game((g) => {
      // The quotes in the name have to be escaped in JSON, which makes the exact text comparison
      // below a real test of how the save is written.
      g.kingdom.name = "Reino <das> \"Águas\"";
      g.coins = 77;
    });
    // Date.UTC counts months from 0, so 4 is May and the stamp reads 2024-05-06. The 10
    // milliseconds appear padded as .010.
    const text = backupText(s, new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 10)));
    expect(text.startsWith('{"format":"wistrels-world-backup","version":1,"exportedAt":"2024-05-06T07:08:09.010Z","save":')).toBe(true);
    expect(text).toBe(`{"format":"wistrels-world-backup","version":1,"exportedAt":"2024-05-06T07:08:09.010Z","save":${JSON.stringify(s)}}`);
    expect(Object.keys(JSON.parse(text))).toEqual(["format", "version", "exportedAt", "save"]);
  });

  it("reads back its own export as the same realm", () => {
    const s = game((g) => {
      g.kingdom.name = "Vale Dourado";
      g.coins = 321;
      g.inventory.wood = 40;
    });
    const check = readBackup(backupText(s, new Date()), restore);
    expect(check.ok).toBe(true);
    // This return only narrows the type so that check.state can be read. A failed read has already
    // stopped the test at the line above.
    if (!check.ok) return;
    expect(check.state.kingdom.name).toBe("Vale Dourado");
    expect(check.state.coins).toBe(321);
    expect(check.state.inventory.wood).toBe(40);
    expect(check.state.monsters.map((m) => m.species)).toEqual(["pinguinho"]);
  });

  it("refuses a file above 2 000 000 bytes before reading it, and reads one of exactly that size", () => {
    // The limit is inclusive. The function needs nothing but the byte count, so it can be asked
    // before the file's text is loaded.
    expect(sizeRefusal(MAX_BACKUP_BYTES)).toBeNull();
    expect(sizeRefusal(MAX_BACKUP_BYTES + 1)).toBe(TOO_LARGE);
    expect(TOO_LARGE).toBe("Escolha uma cópia de até 2 MB.");
  });

  // The round trip through JSON gives the plain data a real file would hold. It runs while the
  // tests are being collected, because the table below needs the value before any test starts.
  const save = JSON.parse(JSON.stringify(game()));
  const without = (key: string) => {
    // The key is removed from a copy, since the other rows share the same save.
    const copy = { ...save };
    delete copy[key];
    return copy;
  };
  // The rows follow the order of the checks. Text that does not parse gets one message, and parsed
  // data with a wrong wrapper or a save of the wrong shape gets another. The monsters object with
  // a key "0" can be indexed like a list but is not one. The team of five passes all of that and
  // is refused by the restore, whose own message comes through.
  it.each([
    ["text that is not JSON", "{ isto não é json", NOT_JSON],
    ["an empty file", "", NOT_JSON],
    ["a JSON list", "[1, 2, 3]", NOT_A_BACKUP],
    ["a bare save without the wrapper", JSON.stringify(save), NOT_A_BACKUP],
    ["another format", JSON.stringify({ format: "outro-jogo", version: 1, save }), NOT_A_BACKUP],
    ["version 2", wrap(save, { version: 2 }), NOT_A_BACKUP],
    ["version written as text", wrap(save, { version: "1" }), NOT_A_BACKUP],
    ["no save", JSON.stringify({ format: "wistrels-world-backup", version: 1 }), NOT_A_BACKUP],
    ["a save without kingdom", wrap(without("kingdom")), NOT_A_BACKUP],
    ["a save without player", wrap(without("player")), NOT_A_BACKUP],
    ["monsters that are not a list", wrap({ ...save, monsters: { 0: save.monsters[0] } }), NOT_A_BACKUP],
    ["a team of five, which the state's own checks refuse", wrap({ ...save, monsters: Array.from({ length: 5 }, (_, i) => ({ ...save.monsters[0], id: i + 1 })) }), "Bolsa inválida."],
  ])("refuses %s with a clear message", (_name, text, message) => {
    expect(readBackup(text, restore)).toEqual({ ok: false, message });
  });

  it("passes on the restore's own message, and a plain one when the restore throws something else", () => {
    const text = wrap(save);
    expect(readBackup(text, () => { throw new Error("Save corrompido."); })).toEqual({ ok: false, message: "Save corrompido." });
    // A thrown string is not an Error and has no message to pass on, so the fixed text is used.
    expect(readBackup(text, () => { throw "boom"; })).toEqual({ ok: false, message: UNUSABLE_SAVE });
  });
});

describe("exporting", () => {
  function page(hostname: string, bridge?: unknown) {
    const link = { href: "", download: "", hidden: false, click: vi.fn(), remove: vi.fn() };
    // Timers are collected with their delay instead of being run, so a test can look at the page
    // before and after the timeout.
    const timers: Array<[() => void, number]> = [];
    const made: Blob[] = [];
    const page: ExportPage = {
      win: {
        location: { hostname },
        // push returns the new length, which serves as the timer's id. Without a bridge, the key
        // below is left out altogether instead of being set to undefined.
        setTimeout: (fn: () => void, ms: number) => timers.push([fn, ms]),
        ...(bridge === undefined ? {} : { WistrelsAndroid: bridge }),
      },
      doc: { createElement: vi.fn(() => link), body: { append: vi.fn() } } as unknown as Document,
      links: { create: vi.fn((blob: Blob) => (made.push(blob), "blob:reino")), revoke: vi.fn() },
    };
    return { page, link, timers, made };
  }

  it("hands the text to the wrapper's bridge on the wrapper's host, and offers no download", () => {
    const exportRealm = vi.fn();
    const { page: p, link } = page(WRAPPER_HOST, { exportRealm });
    expect(exportBackup('{"a":1}', p)).toBe("bridge");
    expect(exportRealm).toHaveBeenCalledWith('{"a":1}');
    expect(link.click).not.toHaveBeenCalled();
    expect(p.links.create).not.toHaveBeenCalled();
  });

  // The bridge is used only when the host matches and exportRealm is there. Each row breaks one of
  // these conditions and must end in the download.
  it.each([
    ["a bridge on another host", "127.0.0.1", { exportRealm: vi.fn() }],
    ["a bridge without exportRealm", WRAPPER_HOST, {}],
    ["no bridge", WRAPPER_HOST, undefined],
  ])("downloads the JSON file with %s, and releases its link 1000 ms later", async (_name, host, bridge) => {
    const { page: p, link, timers, made } = page(host, bridge);
    expect(exportBackup('{"a":1}', p)).toBe("download");
    expect(link.download).toBe(BACKUP_FILE);
    expect(link.href).toBe("blob:reino");
    expect(link.click).toHaveBeenCalledOnce();
    expect(made[0].type).toBe("application/json");
    expect(await made[0].text()).toBe('{"a":1}');
    expect(timers.map(([, ms]) => ms)).toEqual([1000]);
    // The link has to outlive the click, because the browser may still be reading the blob when
    // click returns. It is released only once the timer, run by hand here, fires.
    expect(p.links.revoke).not.toHaveBeenCalled();
    timers[0][0]();
    expect(p.links.revoke).toHaveBeenCalledWith("blob:reino");
    // Only the first row has a working bridge, and there the foreign host must keep it from being
    // called.
    if (bridge && typeof (bridge as { exportRealm?: unknown }).exportRealm === "function") {
      expect((bridge as { exportRealm: ReturnType<typeof vi.fn> }).exportRealm).not.toHaveBeenCalled();
    }
  });
});
