// Minimal PNG writer for the game's sheets: indexed colour (with a tRNS chunk) whenever a sheet has at most
// 256 colours, which keeps pixel art small; true colour with alpha otherwise.
import { deflateSync } from "node:zlib";
import type { Raster } from "./raster";

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function header(width: number, height: number, depth: number, colourType: number): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data[8] = depth;
  data[9] = colourType;
  return data;
}

const SIGNATURE = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/** Encodes a raster; fully transparent pixels all share one palette entry. */
export function encodePng(raster: Raster): Uint8Array {
  const { width, height, data } = raster;
  // One 32-bit word per pixel; a clear pixel of any colour is the same key. Pixel art runs long, so the
  // previous pixel's key answers most lookups without touching the map.
  const words = new Uint32Array(data.buffer, data.byteOffset, width * height);
  const index = new Map<number, number>();
  const colours: number[] = [];
  const indices = new Uint8Array(width * height);
  let indexed = true;
  let lastKey = -1;
  let lastIndex = 0;
  for (let i = 0; i < words.length && indexed; i++) {
    const key = data[i * 4 + 3] === 0 ? 0 : words[i];
    if (key !== lastKey) {
      let found = index.get(key);
      if (found === undefined) {
        if (colours.length === 256) {
          indexed = false;
          break;
        }
        found = colours.length;
        index.set(key, found);
        colours.push(key);
      }
      lastKey = key;
      lastIndex = found;
    }
    indices[i] = lastIndex;
  }
  let ihdr: Uint8Array;
  let raw: Uint8Array;
  const extra: Uint8Array[] = [];
  if (indexed) {
    ihdr = header(width, height, 8, 3);
    const plte = new Uint8Array(colours.length * 3);
    const trns = new Uint8Array(colours.length);
    const bytes = new Uint8Array(4);
    const view = new Uint32Array(bytes.buffer);
    colours.forEach((key, i) => {
      view[0] = key;
      plte[i * 3] = bytes[0];
      plte[i * 3 + 1] = bytes[1];
      plte[i * 3 + 2] = bytes[2];
      trns[i] = key === 0 ? 0 : bytes[3];
    });
    extra.push(chunk("PLTE", plte), chunk("tRNS", trns));
    raw = new Uint8Array(height * (width + 1));
    for (let y = 0; y < height; y++) raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  } else {
    ihdr = header(width, height, 8, 6);
    raw = new Uint8Array(height * (width * 4 + 1));
    for (let y = 0; y < height; y++) raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const idat = deflateSync(raw, { level: 9 });
  return concat([SIGNATURE, chunk("IHDR", ihdr), ...extra, chunk("IDAT", idat), chunk("IEND", new Uint8Array(0))]);
}
