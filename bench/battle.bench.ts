// One full battle turn (the player's strike and the opponent's answer) through the facade, timed over many
// runs. Run with `node --import tsx bench/battle.bench.ts`.
import { VoskCore } from "../src/rules/facade";
import type { GameState } from "../src/rules/facade/state";
import { median, sample } from "./kit";

const NOW = Date.now();


// A full team against a wild creature beside the player, so the turn walks the reserves as well.
const s = VoskCore.fresh() as GameState;
s.phase = "playing";
s.starter = "lagartov";
s.monsters = [
  { id: 1, species: "lagartov", xp: 400, hp: 80 },
  { id: 2, species: "espinolt", xp: 200, hp: 60 },
  { id: 3, species: "tatuferro", xp: 200, hp: 60 },
  { id: 4, species: "flabbit", xp: 200, hp: 60 },
];
s.activeId = 1;
s.nextId = 5;
const wild = s.wild.find((w) => w.id === "wild-granarvore")!;
Object.assign(wild, { x: s.player.x, y: s.player.y, area: "village", until: 0, revealedUntil: NOW + 180000, level: 12 });
const started = VoskCore.beginBattle(s, wild.id, NOW);
if (!started.ok) throw new Error(started.message);
const b = s.battle!;
const fighter = s.monsters[0];
const commands = ["attack", "feint", "guard", "attack", "power"] as const;
let i = 0;

const turn = median(sample(() => {
  // Keep the duel running: both sides back to full before each turn.
  b.enemyHp = b.enemyMaxHp;
  b.hp = fighter.hp = b.maxHp;
  b.power = 3;
  const r = VoskCore.battleTurn(s, commands[i++ % commands.length], NOW);
  if (!r.ok) throw new Error(r.message);
}, 20000, 200));

console.log(`battle turn (strike and answer): median ${(turn * 1000).toFixed(1)} µs`);
