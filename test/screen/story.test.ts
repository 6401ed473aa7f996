// The guides' first lessons quote the shop's prices and the crafting level: they must read as the rules are.
import { describe, expect, it } from "vitest";
import { GUIDE } from "../../src/screen/story";

describe("the guides' first steps", () => {
  it("tell the shop's prices and the crafting level as the rules set them", () => {
    expect(GUIDE[1].text).toBe(
      "Colha frutas com E e venda no Empório, a leste da casa: cada fruta vale 1 moeda. " +
      "O machado custa 4 moedas, a picareta 6 e a vara de pesca 5. " +
      "A partir do nível 10 de jogador você fabrica na mesa da nossa casa, ou constrói sua própria mesa no seu lote. " +
      "A tecla I abre o inventário.",
    );
  });
});
