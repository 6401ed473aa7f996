// The village shop and the guides' house: the shop room's produce stand, tool rack, counter and merchant,
// the shop building seen from outside at two sizes, and the house that the opening story shows.
import { createArt, createScene, dk, flat, lt, mat, render, rows, type Art, type Material, type Scene } from "./kit";
import type { Model } from "./furniture";
import { boards, C, M, masonry, planks, plasterWall } from "./palette";

/** Produce heaped on a crate top: round fruit in two tones, every other pixel a little higher. */
function produce(s: Scene, u0: number, v0: number, z: number, w: number, d: number, colour: string, spot: string): void {
  for (let v = v0; v < v0 + d; v++)
    for (let u = u0; u < u0 + w; u++) {
      const high = (u + v) % 2 === 0;
      s.set(u, v, z, (u * 5 + v * 3) % 7 === 0 ? mat(spot, 0.2) : mat(colour, 0.28));
      if (high && u > u0 && u < u0 + w - 1 && v > v0 && v < v0 + d - 1) s.set(u, v, z + 1, mat(lt(colour, 0.2), 0.28));
    }
}

function crateFront(s: Scene, u0: number, v: number, z0: number, w: number, h: number): void {
  s.box(u0, v, z0, w, 1, h, (u, _v, z) => (u === u0 || u === u0 + w - 1 || z === z0 + h - 1 ? M.woodLight : z === z0 + Math.floor(h / 2) ? M.wood : mat(C.woodPale)));
}

/** The produce stand: three tiers of crates stepping back, fruit and greens heaped on each. */
const shopProduce: Model = {
  size: () => [26, 14, 31],
  build(s) {
    const goods: [string, string][] = [[C.berry, C.red], [C.orange, C.yellow], [C.leafLight, C.leaf], [C.red, C.cream], ["#7fb04c", C.leafDark], [C.plum, C.berry]];
    const tiers: [number, number][] = [[10, 7], [6, 14], [2, 21]];
    tiers.forEach(([v0, h], tier) => {
      s.box(0, v0, 1, 26, 4, h, boards(C.wood, 6));
      for (let k = 0; k < 2; k++) {
        const u0 = 1 + k * 12;
        crateFront(s, u0, v0 + 3, h - 4, 12, 4);
        const [c, spot] = goods[(tier * 2 + k) % goods.length];
        produce(s, u0 + 1, v0, h + 1, 10, 3, c, spot);
      }
    });
    // Posts and a striped awning over the top tier.
    for (const u of [0, 24]) s.box(u, 1, 1, 2, 1, 27, M.woodDark);
    s.box(0, 0, 28, 26, 4, 2, (u) => (Math.floor(u / 3) % 2 ? mat(C.cream, 0.2) : mat(C.red, 0.2)));
    s.box(0, 4, 28, 26, 1, 1, (u) => (Math.floor(u / 3) % 2 ? mat(dk(C.cream, 0.1)) : mat(dk(C.red, 0.1))));
  },
};

/** A tall rack with the shop's tools hung on pegs and seed sacks on its foot. */
const shopTools: Model = {
  size: () => [20, 7, 39],
  build(s) {
    s.box(1, 0, 1, 18, 2, 36, boards(C.woodLight, 4));
    s.box(0, 0, 1, 1, 3, 37, M.wood);
    s.box(19, 0, 1, 1, 3, 37, M.wood);
    s.box(0, 0, 37, 20, 3, 1, M.woodDark);
    s.box(1, 2, 8, 18, 3, 1, M.wood);
    const hang = (u: number, z: number, handle: number, head: [number, number, number, number], headMat: Material) => {
      s.box(u, 2, z, 1, 1, handle, M.woodDark);
      s.box(head[0], 2, head[1], head[2], 1, head[3], headMat);
      s.set(u, 2, z + handle, M.iron);
    };
    hang(4, 24, 10, [2, 31, 4, 3], M.ironLight); // axe
    hang(10, 23, 11, [7, 33, 7, 1], M.ironLight); // pickaxe
    s.set(7, 2, 32, M.iron);
    s.set(13, 2, 32, M.iron);
    hang(15, 22, 12, [14, 22, 3, 3], M.iron); // shovel
    hang(4, 11, 10, [3, 11, 3, 2], M.iron); // hoe
    s.box(9, 2, 12, 1, 1, 10, M.woodLight); // rod
    s.box(10, 2, 21, 1, 1, 1, flat(C.red));
    s.box(10, 2, 18, 1, 1, 1, flat(C.white));
    s.box(13, 2, 12, 5, 1, 6, mat(C.greenDark));
    s.box(14, 2, 14, 3, 1, 2, mat(C.brass));
    // Seed sacks on the foot of the rack.
    for (const [u, c] of [[1, C.cloth], [7, "#d9b46a"], [13, C.cloth]] as const) {
      s.box(u, 3, 1, 6, 4, 6, mat(c, 0.2));
      s.box(u + 1, 4, 7, 4, 2, 1, mat(dk(c, 0.1)));
      s.set(u + 2, 6, 4, mat(C.leaf));
    }
  },
};

/** The counter: a panelled front, a wide top with scales, a sweets jar, a ledger and a cash box. */
const shopCounter: Model = {
  size: () => [48, 8, 11],
  build(s) {
    s.box(0, 0, 1, 48, 8, 7, boards(C.wood, 8));
    s.box(0, 7, 1, 48, 1, 1, M.woodDark);
    for (let u = 2; u < 46; u += 8) s.box(u, 7, 3, 5, 1, 3, mat(C.woodLight));
    s.box(0, 0, 8, 48, 8, 1, planks(C.woodPale, 4));
    // Scales, a jar of sweets, a ledger, a cash box.
    s.box(6, 3, 9, 1, 1, 2, M.brass);
    s.box(3, 3, 10, 7, 1, 1, M.brass);
    s.box(3, 2, 9, 2, 3, 1, M.brass);
    s.box(8, 2, 9, 2, 3, 1, M.brass);
    s.cylinder(16, 3, 9, 2, 2, { top: C.glassLight, front: C.glass });
    for (const [u, c] of [[15, C.red], [16, C.yellow], [17, C.leafLight]] as const) s.set(u, 3, 9, flat(c));
    s.box(24, 2, 9, 8, 4, 1, (u) => (u === 28 ? mat(C.woodDark) : flat(C.paper)));
    s.box(37, 2, 9, 6, 4, 2, M.woodDark);
    s.box(38, 3, 11, 4, 2, 0, M.brass);
    s.set(40, 5, 10, M.brass);
  },
};

export const SHOP_MODELS: Record<string, Model> = {
  shop_produce: shopProduce,
  shop_tools: shopTools,
  shop_counter: shopCounter,
};

/** The shopkeeper: a green cap, a moustache, a cream shirt and a terracotta apron with a pocket. */
export function merchantArt(): Art {
  const a = createArt(18, 22);
  rows(a, [
    "......######......",
    ".....#HHHHHH#.....",
    "....#HhhhhhhH#....",
    "...#bbbbbbbbbb#...",
    "..#hhhhhhhhhhhh#..",
    "...#SsssssssssS#..",
    "...#sseessseess#..",
    "...#ssssssssssS#..",
    "...#sromssmmors#..",
    "....#ssmmmmmss#...",
    ".....##ssssss#....",
    "...##ccSssSccc##..",
    "..#cccaaaaaaccCc#.",
    ".#scc#aappaa#cCs#.",
    ".#ss#caappaac#ss#.",
    ".#ss#aaaaaaaa#ss#.",
    "..##aaAaaaaAaa###.",
    "...#aaAaaaaAaa#...",
    "...#nnnnnnnnnn#...",
    "...#nnnN##Nnnn#...",
    "...#kkkk#.#kkkk#..",
    "...#####..######..",
  ], {
    "#": "#2a2230", H: "#5c9b6a", h: "#3f7a52", b: C.brass, s: "#e4bd81", S: "#c89b63", e: "#243b43", r: "#e58d4b",
    o: "#d9a06b", m: "#6b4529", c: C.cream, C: "#d8c9a0", a: "#b55f41", A: "#8f4530", p: C.brass, n: "#4d5a7a",
    N: "#3a4560", k: "#3b2a20",
  });
  return a;
}

/** The shop seen from outside: a green roof, a striped awning, a sign, a shop window, a door and crates. */
function shopModel(s: Scene): void {
  const { W } = s;
  const k = W / 80;
  const n = (v: number) => Math.max(1, Math.round(v * k));
  const wallH = n(16);
  const back = n(4);
  const front = n(28);
  s.box(n(4), back, 1, W - n(8), front - back, n(3), masonry(C.stoneLight, 2, 5));
  s.box(n(4), back, 1 + n(3), W - n(8), front - back, wallH - n(3), plasterWall);
  // Door, shop window and a small window on the front face.
  const doorU = Math.floor(W * 0.56);
  const fv = front - 1;
  s.box(doorU, fv, 1, n(8), 1, n(12), (u, _v, z) => (u === doorU || u === doorU + n(8) - 1 || z === n(12) ? M.woodDark : z === n(6) && u === doorU + n(6) ? M.brass : mat(C.leafDark)));
  const winU = n(10);
  s.box(winU, fv, n(4), n(22), 1, n(8), (u, _v, z) => (u === winU || u === winU + n(22) - 1 || z === n(4) || z === n(11) ? M.woodDark : (u - winU) % n(7) === 0 ? M.woodDark : z > n(8) && u < winU + n(5) ? flat(C.glassLight) : flat(C.glass)));
  for (let u = winU + 2; u < winU + n(21); u += Math.max(2, n(4))) s.set(u, fv, n(5), mat([C.red, C.orange, C.leafLight, C.berry][u % 4]));
  const win2 = W - n(20);
  s.box(win2, fv, n(6), n(8), 1, n(6), (u, _v, z) => (u === win2 || u === win2 + n(8) - 1 || z === n(6) || z === n(11) ? M.woodDark : flat(C.glass)));
  // The roof, hipped, overhanging the walls by two pixels.
  for (let v = back - n(2); v < front + n(2); v++)
    for (let u = 0; u < W; u++) {
      const e = Math.min(u, W - 1 - u, v - (back - n(2)), front + n(2) - 1 - v);
      const h = Math.floor(e / 2) + 1;
      const base = "#3f7a52";
      const side = e === v - (back - n(2)) ? lt(base, 0.2) : e === front + n(2) - 1 - v ? base : e === u ? lt(base, 0.1) : dk(base, 0.14);
      for (let z = 0; z < h; z++) s.set(u, v, wallH + 1 + z, mat(z === 0 && h === 1 ? dk(side, 0.16) : side, 0.3));
    }
  // The sign board over the door, with the word LOJA in light letters on the big picture.
  const signW = n(22);
  const signU = doorU + n(4) - Math.floor(signW / 2);
  const signZ = wallH - n(1);
  const signV = front + n(2);
  s.box(signU, signV, signZ, signW, 1, n(7), (u, _v, z) => (u === signU || u === signU + signW - 1 || z === signZ || z === signZ + n(7) - 1 ? M.woodDark : mat(C.woodLight)));
  if (k >= 1) {
    const letters = ["#...###...#.###", "#...#.#...#.#.#", "#...#.#...#.###", "#...#.#.#.#.#.#", "###.###.###.#.#"];
    letters.forEach((line, row) => {
      for (let i = 0; i < line.length; i++) if (line[i] === "#") s.set(signU + 4 + i, signV, signZ + 5 - row, flat(C.cream));
    });
  }
  // The striped awning over the window, on two posts.
  const awnU = winU - 2;
  for (let v = front; v < front + n(4); v++) {
    const z = wallH - n(4) - Math.floor((v - front) / 2);
    s.box(awnU, v, z, n(26), 1, 1, (u) => (Math.floor((u - awnU) / Math.max(2, n(3))) % 2 ? mat(C.cream, 0.2) : mat(C.red, 0.2)));
  }
  for (const u of [awnU, awnU + n(26) - 1]) s.box(u, front + n(3), 1, 1, 1, wallH - n(6), M.woodDark);
  // A step, a path to the door, crates of produce and a barrel before the shop.
  s.box(0, front, 0, W, s.D - front, 1, (u, v) => ((u * 7 + v * 3) % 11 === 0 ? flat("#5f9344") : flat("#6a9a4c")));
  s.box(doorU - 1, front, 0, n(10), s.D - front, 1, masonry(C.sand, 2, 4));
  s.box(doorU - 1, front, 1, n(10), n(2), 1, M.stoneLight);
  s.box(W - n(14), front + n(2), 1, n(7), n(5), n(5), boards(C.woodLight, 3));
  produce(s, W - n(14) + 1, front + n(2) + 1, n(5) + 1, n(7) - 2, n(5) - 2, C.orange, C.yellow);
  s.cylinder(n(6), front + n(6), 1, n(3), n(7), (_u, _v, z) => (z === 2 || z === n(6) ? M.iron : M.wood));
}

export function shopArt(w: number, h: number): Art {
  const D = w === 80 ? 40 : 20;
  const s = createScene(w, D, h, 0);
  shopModel(s);
  return render(s, w, h, { name: `shop ${w}` });
}

/** The guides' house: plaster walls on a stone base, a broad red roof with ribs, a chimney, a blue door. */
export function houseArt(): Art {
  const s = createScene(50, 20, 22, 0);
  s.box(1, 1, 1, 48, 15, 3, masonry(C.stone, 2, 6));
  s.box(2, 2, 4, 46, 13, 9, plasterWall);
  s.box(21, 14, 1, 8, 1, 11, (u, _v, z) => (u === 21 || u === 28 || z === 11 ? M.woodDark : z === 6 && u === 26 ? M.brass : z === 10 ? mat(C.blueLight) : M.blue));
  for (const u of [7, 36])
    s.box(u, 14, 5, 7, 1, 6, (uu, _v, z) => (uu === u || uu === u + 6 || z === 10 || z === 5 ? M.woodDark : uu === u + 3 || z === 8 ? M.woodDark : flat(z > 8 && uu < u + 3 ? C.glassLight : C.glass)));
  for (let v = 0; v < 17; v++)
    for (let u = 0; u < 50; u++) {
      const e = Math.min(u, 49 - u, v, 16 - v);
      const h = Math.floor(e / 2) + 1;
      for (let z = 0; z < h; z++) {
        const rib = u % 7 === 3;
        const c = z === 0 ? C.roofDark : rib ? "#7e342a" : z % 2 ? C.roof : C.roofLight;
        s.set(u, v, 13 + z, mat(c, 0.3));
      }
    }
  s.box(36, 5, 13, 5, 4, 8, masonry("#8a6a58", 2, 3));
  s.box(35, 4, 21, 7, 6, 1, mat("#4a3a30"));
  return render(s, 52, 40, { name: "house" });
}


