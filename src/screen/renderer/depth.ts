// The frame's depth list: its entries are pooled and sorted in place, so building it makes nothing per
// frame. An entry is a kind of thing, its sort key in tile rows and what it draws.
import type { Renderer } from "./state";

export interface DepthEntry {
  y: number;
  seq: number;
  kind: number;
  ref: unknown;
  aux: unknown;
}

export interface DepthList {
  items: DepthEntry[];
  scratch: DepthEntry[];
  count: number;
  /** Entries are ordered within a row by their kind and then their place in the kind's list, rather than
   * by the order of adding, so the list can be merged with another built the same way. */
  ranked: boolean;
}

export function createDepthList(): DepthList {
  return { items: [], scratch: [], count: 0, ranked: false };
}

/** Room in a ranked order for the things of one kind. */
export const RANK = 1 << 20;

export function clearDepth(d: DepthList): void {
  for (let i = 0; i < d.count; i++) {
    d.items[i].ref = null;
    d.items[i].aux = null;
  }
  d.count = 0;
}

export function addDepth(d: DepthList, kind: number, y: number, ref: unknown, aux: unknown = null, index = 0): void {
  let entry = d.items[d.count];
  if (!entry) entry = d.items[d.count] = { y: 0, seq: 0, kind: 0, ref: null, aux: null };
  entry.y = y;
  entry.seq = d.ranked ? kind * RANK + index : d.count;
  entry.kind = kind;
  entry.ref = ref;
  entry.aux = aux;
  d.count++;
}

export const before = (a: { y: number; seq: number }, b: { y: number; seq: number }): boolean => a.y < b.y || (a.y === b.y && a.seq < b.seq);

/** Stable bottom-up merge sort of the used entries by (y, order of adding). */
export function sortDepth(d: DepthList): void {
  const n = d.count;
  if (n < 2) return;
  while (d.scratch.length < n) d.scratch.push(d.items[d.scratch.length]);
  let src = d.items;
  let dst = d.scratch;
  for (let width = 1; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) dst[k++] = before(src[j], src[i]) ? src[j++] : src[i++];
      while (i < mid) dst[k++] = src[i++];
      while (j < hi) dst[k++] = src[j++];
    }
    const t = src;
    src = dst;
    dst = t;
  }
  if (src !== d.items) for (let i = 0; i < n; i++) d.items[i] = src[i];
}

// ---- kinds ----------------------------------------------------------------------------------------------

export const HEDGE = 1;
export const GATE = 2;
export const PROP = 3;
export const RESIDENT = 4;
export const GUARDIAN = 5;
export const FAIR = 6;
export const CACHE = 7;
export const CLUE = 8;
export const FLOWER = 9;
export const SCENERY = 10;
export const SIGN = 11;
export const TORCH_STAND = 12;
export const FURNITURE = 13;
export const RESOURCE = 14;
export const CUSTOM = 15;
export const PIECE = 16;
export const HELPER = 17;
export const FOLLOWER = 18;
export const PLAYER = 19;
export const WALL_TORCH = 20;
export const CAVE_WALL = 21;
// Pictures that are not entries of their own.
export const TREE = 22;
export const NODE = 23;
export const STUMP = 24;
export const SLEEP = 25;

/** Adds a thing, the `index`-th of its kind's list, to the frame's list when its key lies in the rows drawn. */
export function pushThing(r: Renderer, kind: number, y: number, ref: unknown, index = 0): void {
  if (y < r.f.cullTop || y > r.f.cullBottom) return;
  addDepth(r.depth, kind, y, ref, null, index);
}
