// The opening: the illustrated story, the guides' first steps, the starter choice and the start of play.
// Each phase change is saved, so a reload resumes at the same scene.
import { show, snapViews, type GameController } from "./controller";
import { drawSmall, refreshHUD, toast } from "./hud";
import { closeModal } from "./modal";
import { leaveBuildMode, writeLocation } from "./movement";
import { drawStory } from "./loop";
import { save } from "./save";
import { BERRY_PRICE, CRAFT_LEVEL, TOOLS, coinsText } from "../rules/shop";

/**
 * One card of the story or the guide. Its identity is its position in the list: progress is saved
 * as an index, so reordering or removing scenes changes where a saved game resumes.
 */
export interface StoryScene {
  title: string;
  speaker: string;
  text: string;
}

export const STORY_HEADING = "A ORIGEM DOS WISTRELS";
export const GUIDE_HEADING = "SEUS PRIMEIROS PASSOS";

export const STORY: readonly StoryScene[] = [
  {
    speaker: "PRÓLOGO",
    title: "Uma tarde perfeitamente normal.",
    text: "Tio Belvino e seu sobrinho Tavi tinham um plano simples para o fim de semana: jogar Wistrels do começo ao fim, sem pressa, com lanche na mesa e controle na mão.",
  },
  {
    speaker: "NO QUINTAL DE CASA",
    title: "Só mais uma rodada.",
    text: "No quintal, o tio se acomodou numa pedra grande, como se fosse um trono. Tavi segurava um suco gelado, o copo suando no calor da tarde. \"Só mais uma rodada\", disseram os dois.",
  },
  {
    speaker: "ALGO ESTAVA DIFERENTE",
    title: "O céu mudou de repente.",
    text: "Do nada, nuvens escuras cobriram o sol e o vento começou a girar as folhas do quintal. Ninguém sabia ainda, mas aquela seria a última partida normal dos dois.",
  },
  {
    speaker: "WISTRELS SYSTEM",
    title: "Novos jogadores detectados.",
    text: "Na tela apareceu uma mensagem que nenhum dos dois conhecia: \"Deseja entrar no mundo real dos Wistrels? Sim / Não\". Antes que alguém respondesse, o quintal inteiro se acendeu.",
  },
  {
    speaker: "A PASSAGEM",
    title: "Um raio. Dois destinos.",
    text: "Um raio caiu ao mesmo tempo sobre a pedra do tio e sobre o copo de Tavi. Tudo ficou azul, um azul tão forte que parecia ter som. Depois, silêncio.",
  },
  {
    speaker: "DO OUTRO LADO",
    title: "Eles já não estavam em casa.",
    text: "Quando abriram os olhos, a pedra respirava: era um Wistrel de rocha. O gelo do suco flutuava no ar como pequenos cristais. O quintal tinha virado outro mundo.",
  },
  {
    speaker: "O GRANDE MISTÉRIO",
    title: "Wistrels nunca foi só um jogo.",
    text: "Florestas que cantam com o vento, montanhas que flutuam sobre as nuvens, castelos antigos e criaturas por toda parte. O mundo do jogo estava vivo, e sempre esteve.",
  },
  {
    speaker: "UMA NOVA AVENTURA",
    title: "Agora é a sua vez de chegar.",
    text: "Desde então, tio e sobrinho recebem cada pessoa que atravessa a passagem. Cada recém-chegado ganha um reino para cuidar, e o primeiro passo desse reino é a vila.",
  },
];

/**
 * The template strings are filled once, when the module loads, from the shop rules, so the prices
 * and the crafting level follow those constants. The bag size and the number of seals are plain
 * text and have to be edited by hand.
 */
export const GUIDE: readonly StoryScene[] = [
  {
    speaker: "TIO BELVINO",
    title: "“Seu caminho começa aqui.”",
    text: "Este reino e esta vila agora são seus. Caminhe com W A S D, com as setas do teclado ou com um clique no chão. Não se preocupe: quando você precisar de ajuda, eu e o Tavi aparecemos.",
  },
  {
    speaker: "TAVI · O SOBRINHO",
    title: "“Explore e faça deste lugar sua casa.”",
    text: `Colha frutas com E e venda no Empório, a leste da casa: cada fruta vale ${coinsText(BERRY_PRICE)}. ` +
      `O machado custa ${coinsText(TOOLS.axe.price)}, a picareta ${TOOLS.pickaxe.price} e a vara de pesca ${TOOLS.rod.price}. ` +
      `A partir do nível ${CRAFT_LEVEL} de jogador você fabrica na mesa da nossa casa, ou constrói sua própria mesa no seu lote. ` +
      "A tecla I abre o inventário.",
  },
  {
    speaker: "TIO BELVINO E TAVI",
    title: "“Todo explorador precisa de companhia.”",
    text: "Trouxemos Pinguinho e Lagartov: escolha um para começar. Sua bolsa leva até 4 Wistrels e você recebe 3 selos de captura. Cada captura gasta um selo e pede um desafio de precisão; duas frutas ajudam, mas a captura pode falhar. Melhorias da bolsa vêm depois.",
  },
];

/**
 * Pads to at least two digits for the scene counter: 3 becomes "03", while 12 stays "12".
 */
const pad = (n: number): string => String(n).padStart(2, "0");

/** Shows one of the three screens: the story (or guide) overlay, the starter choice, or the map in play. */
function showScreen(c: GameController, screen: "opening" | "choice" | "play"): void {
  // Every call sets all four elements, so exactly one screen is showing afterwards and callers
  // never hide the previous one themselves.
  show(c.el.opening, screen === "opening");
  show(c.el.starterScreen, screen === "choice");
  show(c.el.gameHud, screen === "play");
  show(c.el.toolbar, screen === "play");
  // Outside play the header keeps only the history button: its dialogs would open over the story card.
  c.doc.body.classList.toggle("in-opening", screen !== "play");
  // The phone layout's back key closes a replay like a dialog, but never the first story.
  c.el.opening.toggleAttribute("data-replay", screen === "opening" && c.replaying);
  c.panels.refreshEventBadge();
}

/** Leaves play and shows the story; a replay starts at its first scene and changes nothing saved. */
export function openStory(c: GameController, isReplay = false): void {
  // The mode flags are set first because `showScreen` reads `replaying` for the back key, and
  // `showScene` reads both flags to pick the list, the labels and whether to save.
  c.replaying = isReplay;
  c.guide = false;
  c.playing = false;
  // Held keys and the rest of a walk are dropped here, so neither is left over when play starts
  // again.
  c.keys.clear();
  c.path = [];
  leaveBuildMode(c);
  c.build.refreshBuild();
  if (c.modalKind !== null) closeModal(c);
  showScreen(c, "opening");
  c.scene = isReplay ? 0 : clampScene(c.state.storyIndex, STORY.length);
  showScene(c);
}

/**
 * Resumes at the saved guide scene. `guide` must be true before `showScene` runs, or the index
 * would be applied to the story list.
 */
export function openGuide(c: GameController): void {
  c.guide = true;
  c.scene = clampScene(c.state.guideIndex, GUIDE.length);
  c.playing = false;
  showScreen(c, "opening");
  showScene(c);
}

/**
 * An unusable index falls back to the first scene, not to the nearest one. With three guide
 * scenes, 2 stays 2, while 3, -1, 1.5 or a missing value all give 0.
 */
function clampScene(index: number, length: number): number {
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0;
}

const scenes = (c: GameController): readonly StoryScene[] => (c.guide ? GUIDE : STORY);

/**
 * Redraws the whole card from `scene`, `guide` and `replaying`, then records the progress. It
 * reads the row without a bounds check, so callers must have put `scene` within the current list.
 */
export function showScene(c: GameController): void {
  const list = scenes(c);
  const row = list[c.scene];
  const last = c.scene === list.length - 1;
  const el = c.el;
  el.chapterLabel.textContent = c.guide ? GUIDE_HEADING : STORY_HEADING;
  el.sceneNumber.textContent = `${pad(c.scene + 1)} / ${pad(list.length)}`;
  el.storySpeaker.textContent = row.speaker;
  el.storyTitle.textContent = row.title;
  el.storyText.textContent = row.text;
  el.storyBack.disabled = c.scene === 0;

  // The last button names where `endSequence` will lead, so the two must test the same flags and
  // stay in step.
  const label = last
    ? c.guide ? "Escolher companheiro" : c.replaying ? "Voltar ao jogo" : "Conhecer meus guias"
    : "Continuar";
  // The arrow is a separate element hidden from assistive technology, so a screen reader announces
  // only the label.
  const arrow = c.doc.createElement("span");
  arrow.className = "arrow";
  arrow.setAttribute("aria-hidden", "true");
  arrow.textContent = "→";
  el.storyNext.replaceChildren(c.doc.createTextNode(`${label} `), arrow);

  // One dot per scene: at index 2 of eight, two are done, one is current and five are plain.
  const dots = list.map((_, i) => {
    const dot = c.doc.createElement("span");
    dot.className = i === c.scene ? "dot current" : i < c.scene ? "dot done" : "dot";
    return dot;
  });
  el.storyDots.replaceChildren(...dots);
  el.skipStory.textContent = c.guide ? "Ir para a escolha" : c.replaying ? "Voltar ao jogo" : "Pular história";
  // A canvas exposes no text of its own, so the scene's words serve as the picture's accessible
  // name.
  el.storyCanvas.setAttribute("aria-label", `${row.title} ${row.text}`);
  drawStory(c, c.clocks.mono());

  // A replay stops here, which keeps the saved progress untouched. Story and guide otherwise keep
  // separate indexes.
  if (c.replaying) return;
  if (c.guide) c.state.guideIndex = c.scene;
  else c.state.storyIndex = c.scene;
  save(c);
}

/** The end of a sequence, reached by its last scene or by the skip button. */
function endSequence(c: GameController): void {
  // Replay has to be tested first: it runs with `guide` false, so it would otherwise reach the
  // last branch and send a game already in play back to the guide phase.
  if (c.replaying) {
    startPlaying(c);
  } else if (c.guide) {
    c.state.phase = "choice";
    save(c);
    openChoice(c);
  } else {
    c.state.phase = "guide";
    // `openGuide` resumes from this index, so it is reset for players who return to the story
    // after having seen part of the guide.
    c.state.guideIndex = 0;
    save(c);
    openGuide(c);
  }
}

/**
 * Moves on until the last index, then ends the sequence: with eight scenes, 6 goes to 7, and the
 * next press at 7 calls `endSequence`.
 */
export function nextScene(c: GameController): void {
  if (c.scene < scenes(c).length - 1) {
    c.scene += 1;
    showScene(c);
  } else {
    endSequence(c);
  }
}

export function previousScene(c: GameController): void {
  if (c.scene === 0) return;
  c.scene -= 1;
  showScene(c);
}

/**
 * Skipping equals finishing the current sequence only: leaving the story early still opens the
 * guide, and leaving the guide opens the starter choice.
 */
export function skipStory(c: GameController): void {
  endSequence(c);
}

function starterCards(c: GameController): HTMLElement[] {
  return [...c.el.starterScreen.querySelectorAll<HTMLElement>("[data-starter]")];
}

/**
 * The selection lives only on the controller until it is confirmed, so each opening, including one
 * after a reload, starts with no card pressed and the confirm button disabled.
 */
export function openChoice(c: GameController): void {
  c.playing = false;
  c.selectedStarter = null;
  for (const card of starterCards(c)) card.setAttribute("aria-pressed", "false");
  c.el.confirmStarter.disabled = true;
  c.el.confirmStarter.textContent = "Escolha seu companheiro";
  showScreen(c, "choice");
  drawSmall(c);
}

export function selectStarter(c: GameController, card: HTMLElement): void {
  const species = card.dataset.starter ?? "";
  // The key comes from the card's markup. If it names no species, the method returns and any
  // earlier selection stands.
  const row = (c.C.SPECIES as Readonly<Record<string, { name?: string }>>)[species];
  if (!row) return;
  c.selectedStarter = species;
  // Rewrites every card, so that exactly the chosen one is marked as pressed.
  for (const other of starterCards(c)) other.setAttribute("aria-pressed", String(other === card));
  c.el.confirmStarter.disabled = false;
  c.el.confirmStarter.textContent = `Começar com ${row.name ?? species} →`;
}

export function confirmStarter(c: GameController): void {
  if (!c.selectedStarter) return;
  const r = c.C.chooseStarter(c.state, c.selectedStarter, c.clocks.epoch());
  // A refused choice shows its message and stays on this screen with the selection kept, so the
  // player can try again.
  if (!r.ok) {
    toast(c, r.message, true);
    return;
  }
  save(c);
  startPlaying(c);
  toast(c, r.message);
  c.adventure.realm();
}

/**
 * The common entry to play, from a confirmed starter, a finished replay or a saved game. It clears
 * what was pending and resets the mode flags, but leaves `state.phase` alone, so callers must
 * arrive with the phase already right.
 */
export function startPlaying(c: GameController): void {
  const s = c.state;
  s.fishing.pending = null;
  c.workAction = null;
  c.pendingPortal = c.C.portalAt(s) !== null;
  c.pendingShop = false;
  c.replaying = false;
  c.guide = false;
  c.playing = true;
  showScreen(c, "play");
  snapViews(c);
  refreshHUD(c);
  writeLocation(c);
  // Keyboard focus moves to the map without the browser scrolling the page to it.
  c.el.gameCanvas.focus({ preventScroll: true });
}

/** The history button: a replay in play, else the story again from its first scene. */
export function history(c: GameController): void {
  // The saved phase decides, not the visible screen, so pressing the button during a replay
  // restarts that replay.
  const phase = c.state.phase;
  if (phase === "playing") {
    openStory(c, true);
  } else if (phase === "story") {
    // The story overlay is already open, so only the scene is reset, and `showScene` saves index
    // 0.
    c.scene = 0;
    c.guide = false;
    showScene(c);
  } else {
    // From the guide or the starter choice the phase itself goes back to the story, so a reload
    // stays there and the player passes through the guide again.
    c.state.phase = "story";
    c.state.storyIndex = 0;
    save(c);
    openStory(c);
  }
}

/** Opens the phase the saved game names. */
export function openPhase(c: GameController): void {
  switch (c.state.phase) {
    case "playing":
      return startPlaying(c);
    case "choice":
      return openChoice(c);
    case "guide":
      return openGuide(c);
    // Covers the story phase and any unrecognised value, so an unknown phase opens the story.
    default:
      return openStory(c);
  }
}

