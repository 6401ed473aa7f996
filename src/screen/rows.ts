// Panel buttons name their action by one data attribute (or a fixed id). Each panel module adds the rows
// it answers for when it installs; the router decides the order in which they are tested.
import type { GameController } from "./controller";

/** One row's action: the attribute's value (empty for presence attributes and ids) and the button. */
export type PanelRow = (c: GameController, value: string, button: HTMLElement, event: MouseEvent) => void;

const tables = new WeakMap<GameController, Record<string, PanelRow>>();

/** Adds rows keyed by attribute name ("data-fair-trade") or by id ("#finishBattle"). */
export function addRows(c: GameController, rows: Record<string, PanelRow>): void {
  const table = tables.get(c) ?? {};
  for (const [key, row] of Object.entries(rows)) {
    if (Object.hasOwn(table, key)) throw new Error(`panel row defined twice: ${key}`);
    table[key] = row;
  }
  tables.set(c, table);
}

export function rowFor(c: GameController, key: string): PanelRow | undefined {
  const table = tables.get(c);
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}
