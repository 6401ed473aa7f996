// The guide controller: the guide helper with its offer box, tip and map pin, and the capture card, creature
// sheet, release confirmation and realm naming dialog. The page builds it once from the guide services and
// drives it through the `AdventureController` it returns; every `data-adventure` button of the dialog reaches
// `action` through the panel router.
import "./guide.css";
import type { GameState, GuideNpc } from "../../rules/facade/state";
import type { GameController } from "../../screen/controller";
import type { AdventureController } from "../../screen/hooks";
import type { GuideServices } from "../../screen/startup";
import { fillDialog, type AdventureHost } from "../capture/host";
import { button, el, picture } from "../dom";
import { beginCapture, openPreparation, strike, updateMeter } from "../capture/screen";
import { confirmRelease, openRelease, openSheet } from "../capture/sheet";
import { createGuideHelper, type HelperBox } from "./helper";
import { createGuideMap, guideMapOf, pageEnv, type AdventureEnv, type GuideMap } from "./map";
import { openRealm, saveRealm } from "../capture/realm-name";
import { addRows } from "../../screen/rows";

export type { AdventureEnv } from "./map";

const PIN_NOTE = "O destino está marcado por uma bandeirinha dourada no mapa por 55 segundos de jogo. Se estiver longe, a seta na borda aponta o caminho.";

/** The page's offer box (`helperOffer`); a page without it simply shows no offers. */
function offerBox(env: AdventureEnv): HelperBox {
  const find = (id: string): HTMLElement | null => env.doc.getElementById(id);
  return {
    show(guide: GuideNpc, text: string) {
      const box = find("helperOffer");
      if (!box) return;
      const name = find("helperName");
      const line = find("helperText");
      if (name) name.textContent = guide.name;
      if (line) line.textContent = text;
      const portrait = find("helperPortrait") as HTMLCanvasElement | null;
      if (portrait) {
        portrait.dataset.portrait = guide.id;
        env.art.portrait(portrait, guide.id);
      }
      box.hidden = false;
    },
    hide() {
      const box = find("helperOffer");
      if (box) box.hidden = true;
    },
  };
}

/** The whole controller; over the figures the first frame has drawn, when given. */
export function createVoskAdventure(
  services: GuideServices, env: AdventureEnv = pageEnv(), map: GuideMap = createGuideMap(services, env),
): AdventureController {
  const { C, doc } = env;
  const visible = (): boolean => doc.visibilityState !== "hidden";
  const state = (): GameState => services.state();

  const helper = createGuideHelper({ C, state, building: () => services.building(), box: offerBox(env), now: env.now });
  map.follow({
    offering: () => helper.clocks.helper?.mode === "offer" ? helper.clocks.helper.id : null,
    pin: () => helper.clocks.pin,
  });
  const host: AdventureHost = {
    services, C, art: env.art, doc, now: env.now, captureId: null, meter: null,
    captureEnded: () => helper.progress(),
  };

  function tipDialog(): void {
    const { guide, goal } = helper.accept();
    const name = guide?.name ?? "Tio Belvino";
    services.open("guide-help", `${name} está por perto`, "UMA DICA PARA O SEU REINO");
    const tip = el(doc, "div", "guide-tip",
      picture(doc, "portrait", guide?.id ?? "tio", 64, 56, { className: "guide-portrait" }),
      el(doc, "blockquote", "guide-quote", `“${goal.text}”`));
    const done = button(doc, `Entendi, ${name} →`, { "data-adventure": "close-help" }, { className: "primary" });
    fillDialog(host, el(doc, "div", "guide-help", tip, el(doc, "p", "guide-note", PIN_NOTE), el(doc, "div", "modal-actions", done)));
  }

  function craftSeal(): void {
    const r = C.craftSeals(state());
    services.toast(r.message, !r.ok);
    if (!r.ok) return;
    services.save();
    services.refresh();
    if (services.kind() === "capture" && host.captureId !== null) openPreparation(host, host.captureId);
    else services.inventory("materials");
  }

  function viewCaptured(id: number): void {
    const s = state();
    services.inventory(s.monsters.some((m) => m.id === id) ? "wistrels" : "refuge", id);
  }

  function action(button: HTMLElement): void {
    const monster = Number(button.dataset.monster);
    switch (button.dataset.adventure) {
      case "sheet":
      case "cancel-release":
        openSheet(host, monster);
        return;
      case "back-bag":
        services.inventory("wistrels");
        return;
      case "release-prompt":
        openRelease(host, monster);
        return;
      case "confirm-release":
        confirmRelease(host, monster);
        return;
      case "begin-capture":
        beginCapture(host);
        return;
      case "strike":
        strike(host);
        return;
      case "finish-capture":
      case "close-help":
        services.close();
        return;
      case "view-captured":
        viewCaptured(monster);
        return;
      case "craft-seal":
        craftSeal();
        return;
      case "save-realm":
        saveRealm(host);
        return;
      default:
        // Values meant for the adventure panel pass through here too.
        return;
    }
  }

  return {
    activity: () => helper.activity(),
    realm: () => openRealm(host),
    capture: (wildId: string) => openPreparation(host, wildId),
    strike: () => strike(host),
    closed() {
      const s = state();
      host.meter = null;
      if (s.encounter) {
        C.cancelCapture(s, env.now());
        services.save();
        services.refresh();
      }
      helper.activity();
    },
    tick(dt: number, worldActive: boolean) {
      if (!visible()) return;
      updateMeter(host);
      if (worldActive) helper.tick(dt);
    },
    reset: () => helper.reset(),
    action,
    dismiss: () => helper.dismiss(),
    accept: tipDialog,
    drawGuides: map.drawGuides,
    drawPin: map.drawPin,
    /** The helper's clocks and the guides' drawn positions, for the page's tests. */
    clocks: helper.clocks,
    guideVisual: map.views,
  };
}

/** Completes the first frame's controller once this code has landed. */
export function completeAdventure(services: GuideServices, first: AdventureController): AdventureController {
  return createVoskAdventure(services, pageEnv(), guideMapOf(first) ?? undefined);
}

/** The dialog's `data-adventure` row hands every such button to the guide controller. */
export function installAdventure(c: GameController): void {
  addRows(c, { "data-adventure": (game, _value, button) => game.adventure.action(button) });
}
