// What the village talks say, read from the game record: which village the overview shows, the
// friendship card's daily buttons, the project card at each stage, and the guides' and guardians' lines.
import { describe, expect, it } from "vitest";
import { VoskCore as C } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import {
  GUIDE_GREETINGS, communityVillage, dailyLine, friendshipView, guardianLine, guideLine, projectView,
} from "../../../src/panels/community/model";
import { shortVillageName } from "../../../src/screen/names";
import { productionCost } from "../../../src/panels/shop";

const K = C.JOURNEY.community;
const T = 1_700_000_000_000;

/** A game in play at 10:00 of the given day, every village open, the player beside the person. */
function beside(id: string, day = 3): GameState {
  const s = C.fresh();
  C.chooseStarter(s, "pinguinho", T);
  s.phase = "playing";
  s.journey.day = day;
  // The clock counts minutes, so 10:00 is 10 * 60 = 600. The phase, the open villages, the
  // position and the area are all set here because a test that wants a refusal then changes just
  // one of them.
  s.journey.minute = 10 * 60;
  s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
  const p = K.person(s, id)!;
  // The position is written into the existing player object, one step below the person, which is
  // close enough for the chat to be open. The id must be one the community table knows, since an
  // unknown one would fail on p.x.
  Object.assign(s.player, { x: p.x, y: p.y + 1, area: "village" });
  return s;
}

/**
 * The find result is asserted to exist, so a mistyped id reaches projectView as undefined instead
 * of failing here.
 */
const project = (id: string) => K.projects.find((p) => p.id === id)!;

describe("the overview's village", () => {
  it("is the asked village, else where the player stands, else the home village", () => {
    const s = beside("builder");
    // These two checks pin the map itself. If the builder or the point (40, 40) moved to another
    // area, the rows below would no longer test what their labels say, and the failure would show
    // up here first.
    expect(C.WORLD.villageAt(s.player.x, s.player.y).id).toBe("stone");
    expect(C.WORLD.villageAt(40, 40).id).toBe("wild");
    // Each row holds a label, the village asked for, a change to the state and the expected id.
    // The player's position counts only when nothing was asked: "wild" and "constructor" give
    // "wood" although the player still stands in the stone village. "wild" is an id that villageAt
    // returns yet not one the overview shows, and "constructor" is a name that plain objects
    // inherit, so a careless key lookup would accept it. In the cave row the coordinates stay
    // inside the stone village, and the area alone decides.
    const cases: [string, unknown, (s: GameState) => void, string][] = [
      ["standing in the stone village", undefined, () => {}, "stone"],
      ["out in the wild", undefined, (g) => Object.assign(g.player, { x: 40, y: 40 }), "wood"],
      ["in a cave", undefined, (g) => { g.player.area = "mine"; }, "wood"],
      ["asked for the port", "port", () => {}, "port"],
      ["asked for something else", "wild", () => {}, "wood"],
      ["asked for nonsense", "constructor", () => {}, "wood"],
    ];
    for (const [what, asked, edit, expected] of cases) {
      // The edits change the state in place, so every row starts from a new one.
      const g = beside("builder");
      edit(g);
      expect(communityVillage(C, g, asked), what).toBe(expected);
    }
  });

  it("uses short village names on its tabs", () => {
    // The leading "Vila da" or "Vila do" is dropped, and a name without it, such as "Capital",
    // stays whole.
    expect(["Vila da Madeira", "Vila do Porto", "Vila do Ouro", "Capital"].map(shortVillageName))
      .toEqual(["Madeira", "Porto", "Ouro", "Capital"]);
  });
});

describe("the friendship card", () => {
  it("offers today's chat once, and again the next game day", () => {
    const s = beside("gardener");
    expect(friendshipView(C, s, "gardener", productionCost)).toMatchObject({
      name: "Lia", bond: "Conhecendo", points: 0, next: 10, chatLabel: "Conversar · +2 amizade", chatDisabled: false,
    });
    expect(dailyLine(C, s, "gardener")).toBe("Conversa disponível · Pedido disponível");
    // The chat changes the state itself, so the view read next shows 0 + 2 = 2 points and a closed
    // button.
    expect(K.chat(s, "gardener", C).ok).toBe(true);
    expect(friendshipView(C, s, "gardener", productionCost)).toMatchObject({
      points: 2, chatLabel: "Conversa de hoje ✓", chatDisabled: true,
    });
    expect(dailyLine(C, s, "gardener")).toBe("Conversa ✓ · Pedido disponível");
    // The day number moves while the hour stays at 10:00, which shows that the chat reopens with
    // the date and not after a number of hours.
    s.journey.day += 1;
    expect(friendshipView(C, s, "gardener", productionCost)).toMatchObject({
      chatLabel: "Conversar · +2 amizade", chatDisabled: false,
    });
  });

  it("shuts the chat whenever the person cannot be reached, without saying why", () => {
    const s = beside("gardener");
    // Three steps to the side put the gardener out of reach. The label still offers the chat,
    // because today's has not been used, and the disabled flag is the sole sign of the refusal.
    Object.assign(s.player, { x: s.player.x + 3 });
    expect(friendshipView(C, s, "gardener", productionCost)).toMatchObject({
      chatLabel: "Conversar · +2 amizade", chatDisabled: true,
    });
  });

  it("shows today's favour with its cost, refusal and delivered state", () => {
    const s = beside("gardener");
    // One flower against the two asked for gives the refusal. The token "gardener-3" joins the
    // person's id and the day set by beside, so a test run on another day would need another
    // token.
    s.inventory.flowers = 1;
    const before = friendshipView(C, s, "gardener", productionCost);
    expect(before).toMatchObject({
      favorTitle: "Pedido do dia · Cores para o jardim",
      favorLine: "2 flores → 4 moedas · +3 amizade",
      favorToken: "gardener-3",
      favorLabel: "Entregar pedido do dia",
      favorDisabled: true,
      favorReason: "Faltam materiais para o pedido.",
    });
    s.inventory.flowers = 2;
    expect(friendshipView(C, s, "gardener", productionCost)).toMatchObject({ favorDisabled: false, favorReason: "" });
    // The same token that the view gave out is handed back for the delivery. Afterwards the button
    // is disabled with an empty reason, since a favour already delivered is not a refusal to
    // explain.
    expect(K.deliverFavor(s, "gardener", "gardener-3", C).ok).toBe(true);
    expect(friendshipView(C, s, "gardener", productionCost)).toMatchObject({
      favorTitle: "Pedido do dia · Entregue ✓", favorLabel: "Entregue hoje ✓", favorDisabled: true, favorReason: "",
    });
  });
});

describe("the project card", () => {
  it("lists the next stage's needs against the bag, with the resident's delivery in the own panel", () => {
    const s = beside("gardener");
    // Nine of the 8 wood and one of the 4 stone give one need that is ready and one that is not,
    // within the same stage.
    s.inventory.wood = 9;
    s.inventory.stone = 1;
    // The fourth argument tells whether the card sits in the resident's own panel. With true it
    // carries the delivery button, and with false, further down, deliver is null for the same
    // state. Stages count from 0 in the data and from 1 in the label, hence stage 0 beside "etapa
    // 1".
    const local = projectView(C, s, project("wood"), true, productionCost);
    expect(local).toMatchObject({
      heading: "Vila da Madeira · 0/2 etapas",
      name: "Jardim de boas-vindas",
      stages: [{ text: "○ Montar o banco", done: false }, { text: "○ Plantar e iluminar", done: false }],
      next: {
        name: "Montar o banco",
        needs: [
          { key: "wood", text: "8 madeiras", held: 9, ready: true },
          { key: "stone", text: "4 pedras", held: 1, ready: false },
        ],
      },
      recipeLine: "Receita: Suco da horta",
      recipeTrade: "5 frutas → 3 sucos",
      recipeState: "Bancada de cozinha · Liberada ao concluir as duas etapas",
      deliver: { label: "Entregar materiais · etapa 1", stage: 0 },
    });
    // The reason is compared with what the rules return, so its wording can change without
    // touching this test. The next check is still needed: with 1 of 4 stones there must be a
    // refusal, and two nulls would also be equal.
    expect(local.deliver!.reason).toBe(K.projectReason(s, "wood", 0, C));
    expect(local.deliver!.reason).not.toBeNull();
    expect(projectView(C, s, project("wood"), false, productionCost).deliver).toBeNull();
  });

  it("reads as finished at stage 2, with the recipe open and nothing left to deliver", () => {
    const s = beside("gardener");
    // The stored number counts finished stages, so 2 of 2 leaves no next stage. The card is asked
    // for as the own panel, which shows that deliver is null because of the stage and not because
    // of the panel.
    s.journey.community.projects.wood = 2;
    const done = projectView(C, s, project("wood"), true, productionCost);
    expect(done).toMatchObject({
      heading: "Vila da Madeira · 2/2 etapas",
      stage: 2,
      next: null,
      deliver: null,
      recipeState: "Bancada de cozinha · Liberada",
      stages: [{ text: "✓ Montar o banco", done: true }, { text: "✓ Plantar e iluminar", done: true }],
    });
  });

  it("knows when its village is still closed", () => {
    const s = beside("gardener");
    // Leaving only "wood" open locks the port's card, which still names its resident, while the
    // wood card of the same state stays unlocked.
    s.journey.unlocked = ["wood"];
    expect(projectView(C, s, project("port"), false, productionCost)).toMatchObject({
      locked: true, resident: "sailor", residentName: "Marin",
    });
    expect(projectView(C, s, project("wood"), false, productionCost).locked).toBe(false);
  });
});

describe("what the guides and guardians say", () => {
  it("a guide greets with the fixed words below 10 friendship points, then talks like a friend", () => {
    for (const who of ["tio", "sobrinho"]) {
      const s = beside(who);
      // Nine points is the last value that keeps the fixed greeting and ten the first that changes
      // it, so both sides of the limit are tried on one state.
      s.journey.community.friends[who] = { points: 9, talkDay: 0, favorDay: 0 };
      expect(guideLine(C, s, who)).toBe(GUIDE_GREETINGS[who]);
      s.journey.community.friends[who].points = 10;
      expect(guideLine(C, s, who)).toBe(K.conversation(s, who));
      // Without this check the test would also pass if the conversation happened to return the
      // greeting's words.
      expect(guideLine(C, s, who)).not.toBe(GUIDE_GREETINGS[who]);
    }
  });

  it("a guardian says whether the chapter is won, ready or still to prepare", () => {
    const s = beside("tio");
    expect(guardianLine(C, s, "wood")).toBe("Complete os objetivos em Jornada e prepare sua equipe para o duelo.");
    // The copy takes its own id from the state's counter, so the two monsters stay distinct. The
    // spread is shallow, which does no harm here because only the first one's xp, a plain number,
    // changes afterwards.
    const second = { ...s.monsters[0], id: s.nextId++ };
    s.monsters.push(second);
    s.monsters[0].xp = 200;
    expect(C.JOURNEY.ready(s, C, "wood")).toBe(true);
    expect(guardianLine(C, s, "wood")).toBe("Sua preparação está completa. Vamos ao desafio?");
    // The team is still ready at this point, so the line shows that a completed chapter is checked
    // before readiness.
    s.journey.completed.push("wood");
    expect(guardianLine(C, s, "wood")).toBe("Sua equipe já conquistou este capítulo!");
  });
});
