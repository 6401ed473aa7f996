// The pocket guide: the keys, the rules in the game's own numbers, the story replay and the new-game reset.
import { VoskAvatarArt } from "../art/avatar";
import type { VoskCoreApi } from "../rules/facade";
import { WIN_REST_MS } from "../rules/battle";
import { BERRY_PRICE, CRAFT_LEVEL, FISH_PRICE, JUICE_FRUITS, TREE_SEED_PRICE, coinsText, sealCostText } from "../rules/shop";
import { forgetMovement, type GameController } from "../screen/controller";
import { refreshHUD } from "../screen/hud";
import { closeModal, openModal } from "../screen/modal";
import { save } from "../screen/save";
import { openStory } from "../screen/story";
import { button, el } from "./dom";
import { addRows } from "../screen/rows";
import "./help.css";

/**
 * The order here is the order on the panel. A null key marks a hint with no key to press: `help`
 * then leaves out the `kbd` element and adds the `plain` class, as it does for the mouse hint at
 * the end. These rows are text only, so changing one does not change which key the game listens
 * to.
 */
export const KEY_HINTS: readonly (readonly [key: string | null, label: string])[] = [
  ["WASD / setas", "andar"],
  ["E / espaço", "interagir"],
  ["B", "construir"],
  ["F", "ferramentas e sementes"],
  ["I", "inventário"],
  ["P", "personalizar personagem"],
  ["Esc", "fechar / sair do modo"],
  [null, "Clique no chão para caminhar"],
];

/** The four rules paragraphs, every price and amount read from the rules' own tables. */
export function helpParagraphs(C: VoskCoreApi): string[] {
  // The tables are read on each call, so reopening the panel picks up their current figures. The
  // hoe in the text ("enxada") takes its price from `TOOLS.mower`. Wording outside the
  // placeholders, such as the pickaxe levels for gold and diamond, is fixed text and has to be
  // edited by hand when those rules change.
  const { TOOLS } = C;
  const crop = C.FARM.crops.berries;
  // Milliseconds to minutes without rounding: 120000 would print as 2, and 90000 as 1.5 with a
  // decimal point.
  const treeMinutes = C.TREE_GROW_MS / 60000;
  return [
    `Colha frutas sem ferramenta e venda no Empório, a leste da casa, por ${coinsText(BERRY_PRICE)} cada. ` +
    `O machado (${coinsText(TOOLS.axe.price)}) libera o corte de árvores e a picareta (${coinsText(TOOLS.pickaxe.price)}) ` +
    "libera a mineração nas cavernas: com a picareta 2 você encontra ouro, e com a picareta 3 pode achar diamante, extremamente raro. " +
    `Arbustos servem de decoração. A partir do nível ${CRAFT_LEVEL} você fabrica ferramentas na mesa comunitária da casa do Tio Belvino e do Tavi, ` +
    `ou numa mesa construída no seu reino. A vara de pesca custa ${coinsText(TOOLS.rod.price)}: cada lançamento concluído traz um peixe, ` +
    `que vale ${coinsText(FISH_PRICE)}, e às vezes Pinguinho aparece. No bosque ao sul do caminho, cada árvore cortada deixa sementes de árvore: ` +
    `plante pelo inventário, e a muda cresce em ${treeMinutes} minutos; o Empório também vende sementes de árvore por ${coinsText(TREE_SEED_PRICE)} cada. ` +
    "Tobro vive na caverna e sai à noite pelo bosque e pela roça, com Rhinite; Lagartov passeia por eles de dia, e Pinguinho, junto ao rio e à costa. " +
    "Antes de construir, prepare o terreno com a pá; o terreno inicial é só uma primeira sugestão, e as rotas e os serviços da vila ficam protegidos. " +
    "Prepare canteiros com a enxada e use “Recuperar grama” para desfazer o preparo. Flores, cercas, portões e caminhos de pedra não precisam de preparo. " +
    "Para tirar uma peça colocada, use “Remover” no modo Construir.",
    "Wistrels escondidos aparecem quando você caminha pelo bioma deles, e o encontro abre sozinho. " +
    "Na batalha, Golpes reúne Investida, Finta e a técnica elemental do seu companheiro: compare o dano e a afinidade antes de escolher. " +
    "A cada terceiro turno o rival prepara um ataque forte, que Defender e Finta suavizam; Trocar mostra o dano que o substituto vai receber. " +
    `Vencer dá experiência, e o rival some por ${WIN_REST_MS / 1000} segundos. Para capturar, use um selo antes de derrotá-lo. ` +
    `Um companheiro sem vida precisa de suco: ${JUICE_FRUITS} frutas fazem 1 suco, e o custo acompanha a vida que falta, arredondado para cima; ` +
    `de zero à vida cheia, custa 1 suco por nível. A enxada custa ${coinsText(TOOLS.mower.price)} e cada semente de fruta, ${C.FARM.SEED_PRICE}: ` +
    `plante no canteiro e colha depois de ${crop.seconds} segundos, com ${crop.yield} frutas e ${crop.seeds} sementes. ` +
    "No desafio de captura, um selo vale uma tentativa; cada espécie tem seu ritmo, a zona certa é marcada com ✓, e nível e raridade deixam tudo mais difícil. " +
    "O painel mostra os acertos, os erros permitidos e o tempo antes de o selo se perder; a comida preferida e reduzir a vida do rival à metade ampliam a zona. " +
    "A primeira captura de cada espécie é revelada e fica destacada no inventário, o diário mostra silhuetas das espécies que faltam, " +
    `e você fabrica selos no inventário com ${sealCostText()}.`,
    "A caverna começa escura. Pegue a tocha gratuita junto à entrada com E: a luz acompanha você. " +
    `Tochas extras podem ser instaladas junto às paredes da caverna por ${C.CONSTRUCTION.recipes.torch.cost.wood} madeiras cada. ` +
    "No modo Construir, R gira a peça.",
    "Seu progresso fica salvo neste navegador, no endereço que você usa para jogar. Cada jogador cuida de um reino. " +
    "Quando você fica parado ou avança devagar, Tio Belvino e Tavi aparecem com dicas.",
  ];
}

/**
 * Shown by `help` only when `saveError` is set at the moment the panel is built; an open panel
 * does not gain or lose the warning by itself.
 */
export const SAVE_WARNING = "Seu navegador não permitiu salvar. Libere o armazenamento local para manter seu progresso.";

/**
 * Opens the modal, builds the whole panel off the page and then swaps it in at once. The buttons
 * get no listeners here: their ids are what ties them to the rows added in `installHelp`, so an id
 * and its row key must change together.
 */
export function help(c: GameController): void {
  openModal(c, "help", "Um guia de bolso", "WISTRELS WORLD · MODELO LOCAL");
  const keys = el(c.doc, "ul", "help-keys");
  keys.setAttribute("aria-label", "Teclas do jogo");
  for (const [key, label] of KEY_HINTS) {
    const item = el(c.doc, "li", key ? "help-key" : "help-key plain");
    if (key) item.append(el(c.doc, "kbd", "", key));
    item.append(el(c.doc, "span", "", label));
    keys.append(item);
  }
  const body = el(c.doc, "div", "help-panel");
  body.append(keys);
  for (const text of helpParagraphs(c.C)) body.append(el(c.doc, "p", "help-text", text));
  if (c.saveError) body.append(el(c.doc, "p", "help-warning", SAVE_WARNING));
  const replay = button(c.doc, "Rever a história");
  replay.id = "replayStoryButton";
  const reset = button(c.doc, "Começar de novo…", {}, { className: "danger" });
  reset.id = "resetButton";
  const actions = el(c.doc, "div", "modal-actions");
  actions.append(replay, reset);
  body.append(actions);
  // Replaces whatever the modal held before, so opening the panel twice does not stack two copies.
  c.el.modalContent.replaceChildren(body);
}

/**
 * Only asks: the game's state is untouched until the `#confirmReset` row runs `confirmReset`. It
 * fills the same modal content element as `help`, so the question takes the place of the guide.
 */
function resetPrompt(c: GameController): void {
  openModal(c, "reset", "Começar uma nova aventura?", "APAGAR O PROGRESSO DESTE PROTÓTIPO");
  const confirm = button(c.doc, "Apagar e começar", {}, { className: "danger" });
  confirm.id = "confirmReset";
  const cancel = button(c.doc, "Manter minha aventura");
  cancel.id = "cancelReset";
  const actions = el(c.doc, "div", "modal-actions");
  actions.append(cancel, confirm);
  const body = el(c.doc, "div", "help-panel reset-panel");
  body.append(el(c.doc, "p", "",
    "Isso apaga somente o progresso local deste jogo: companheiros, materiais e construções. A história e a escolha inicial aparecerão novamente."),
  actions);
  c.el.modalContent.replaceChildren(body);
  // Focus comes after the buttons are attached, because a detached element cannot take it. It
  // lands on the button that keeps the game, so a stray Enter does not erase anything.
  cancel.focus({ preventScroll: true });
}

/** A new game over the old one: nothing of the old game is kept, on the page or in the save. */
function confirmReset(c: GameController): void {
  // The modal closes while `c.state` is still the old game; the swap comes after, so nothing done
  // on closing touches the new one.
  closeModal(c);
  c.state = c.C.fresh();
  // The avatar art is handed its appearance separately, so swapping `c.state` alone would leave
  // the old look in place.
  VoskAvatarArt.set(c.state.appearance);
  c.adventure.reset();
  // These fields sit on the controller, outside `c.state`, so the fresh state does not clear them.
  // Left alone, a pending action or swap from the old game could carry over into the new one.
  c.workAction = null;
  c.pendingPortal = false;
  c.pendingShop = false;
  c.pendingDiscovery = null;
  c.particles = [];
  c.refugeSwapId = null;
  c.refugeNotice = "";
  // Must follow the state swap: saved any earlier, the old game would be written again.
  save(c);
  forgetMovement(c);
  refreshHUD(c);
  openStory(c);
}

/**
 * The second argument is true only in the "playing" phase, whereas `confirmReset` leaves it out.
 * Unlike a reset, this path leaves `c.state` as it is.
 */
function replayStory(c: GameController): void {
  closeModal(c);
  openStory(c, c.state.phase === "playing");
}

/**
 * Registers the panel opener and the click rows, keyed by the ids set above. Each row receives the
 * controller as its own `c`, which shadows the outer one. Cancelling closes the modal altogether
 * and does not lead back to the guide.
 */
export function installHelp(c: GameController): void {
  c.panels.help = () => help(c);
  addRows(c, {
    "#replayStoryButton": (c) => replayStory(c),
    "#resetButton": (c) => resetPrompt(c),
    "#cancelReset": (c) => closeModal(c),
    "#confirmReset": (c) => confirmReset(c),
  });
}
