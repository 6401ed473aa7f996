// The pocket guide's rules text, word for word: its prices and amounts come from the rules' tables, so a
// change of wording there shows up here.
import { describe, expect, it } from "vitest";
import { helpParagraphs } from "../../src/panels/help";
import { VoskCore } from "../../src/rules/facade";

/**
 * Each array entry is one paragraph of the guide, glued together from pieces with +. The space
 * that ends a piece belongs to the text: drop it and two sentences run together, and the
 * comparison fails. The curly quotes and the ✓ are compared as characters too, so they can't be
 * swapped for plain ones. When a price changes in the rules, its number has to change here as
 * well; the axe's 4 coins, for example, also stand in the shop's threshold table.
 */
const TEXT = [
  "Colha frutas sem ferramenta e venda no Empório, a leste da casa, por 1 moeda cada. " +
    "O machado (4 moedas) libera o corte de árvores e a picareta (6 moedas) libera a mineração nas cavernas: " +
    "com a picareta 2 você encontra ouro, e com a picareta 3 pode achar diamante, extremamente raro. " +
    "Arbustos servem de decoração. " +
    "A partir do nível 10 você fabrica ferramentas na mesa comunitária da casa do Tio Belvino e do Tavi, ou numa mesa construída no seu reino. " +
    "A vara de pesca custa 5 moedas: " +
    "cada lançamento concluído traz um peixe, que vale 3 moedas, e às vezes Pinguinho aparece. " +
    "No bosque ao sul do caminho, cada árvore cortada deixa sementes de árvore: " +
    "plante pelo inventário, e a muda cresce em 2 minutos; " +
    "o Empório também vende sementes de árvore por 3 moedas cada. " +
    "Tobro vive na caverna e sai à noite pelo bosque e pela roça, com Rhinite; " +
    "Lagartov passeia por eles de dia, e Pinguinho, junto ao rio e à costa. " +
    "Antes de construir, prepare o terreno com a pá; " +
    "o terreno inicial é só uma primeira sugestão, e as rotas e os serviços da vila ficam protegidos. " +
    "Prepare canteiros com a enxada e use “Recuperar grama” para desfazer o preparo. " +
    "Flores, cercas, portões e caminhos de pedra não precisam de preparo. " +
    "Para tirar uma peça colocada, use “Remover” no modo Construir.",
  "Wistrels escondidos aparecem quando você caminha pelo bioma deles, e o encontro abre sozinho. " +
    "Na batalha, Golpes reúne Investida, Finta e a técnica elemental do seu companheiro: " +
    "compare o dano e a afinidade antes de escolher. " +
    "A cada terceiro turno o rival prepara um ataque forte, que Defender e Finta suavizam; " +
    "Trocar mostra o dano que o substituto vai receber. Vencer dá experiência, e o rival some por 90 segundos. " +
    "Para capturar, use um selo antes de derrotá-lo. Um companheiro sem vida precisa de suco: " +
    "2 frutas fazem 1 suco, e o custo acompanha a vida que falta, arredondado para cima; " +
    "de zero à vida cheia, custa 1 suco por nível. A enxada custa 5 moedas e cada semente de fruta, 2: " +
    "plante no canteiro e colha depois de 60 segundos, com 3 frutas e 2 sementes. " +
    "No desafio de captura, um selo vale uma tentativa; " +
    "cada espécie tem seu ritmo, a zona certa é marcada com ✓, e nível e raridade deixam tudo mais difícil. " +
    "O painel mostra os acertos, os erros permitidos e o tempo antes de o selo se perder; " +
    "a comida preferida e reduzir a vida do rival à metade ampliam a zona. " +
    "A primeira captura de cada espécie é revelada e fica destacada no inventário, o diário mostra silhuetas das espécies que faltam, e você fabrica selos no inventário com 2 madeiras e 1 pedra.",
  "A caverna começa escura. Pegue a tocha gratuita junto à entrada com E: a luz acompanha você. " +
    "Tochas extras podem ser instaladas junto às paredes da caverna por 2 madeiras cada. " +
    "No modo Construir, R gira a peça.",
  "Seu progresso fica salvo neste navegador, no endereço que você usa para jogar. " +
    "Cada jogador cuida de um reino. " +
    "Quando você fica parado ou avança devagar, Tio Belvino e Tavi aparecem com dicas.",
];

describe("the help panel's rules", () => {
  it("read as the game's own prices and amounts", () => {
    // toEqual compares the whole array in order, so an extra, missing or moved paragraph fails
    // just as a changed word does.
    expect(helpParagraphs(VoskCore)).toEqual(TEXT);
  });

  it("say the shop sells tree seeds and never that it buys them", () => {
    // Joining the paragraphs lets the checks below find a sentence wherever it stands, so moving
    // it to another paragraph breaks only the exact comparison above.
    const text = helpParagraphs(VoskCore).join(" ");
    expect(text).toContain("o Empório também vende sementes de árvore por 3 moedas cada");
    // The class [^.]* can't cross a full stop, so the pattern matches only when "semente" and a
    // later "vale" share a sentence. The real text has "2 sementes. No desafio de captura, um selo
    // vale uma tentativa": the full stop between them keeps it from matching. A plain .* would
    // match there and fail the test on correct text.
    expect(text).not.toMatch(/semente[^.]*vale/);
  });
});
