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
  const index = new Map<number, number>();
  const colours: number[] = [];
  const pixels = new Uint32Array(width * height);
  let indexed = true;
  for (let i = 0; i < pixels.length; i++) {
    const a = data[i * 4 + 3];
    const key = a === 0 ? 0 : ((data[i * 4] << 24) | (data[i * 4 + 1] << 16) | (data[i * 4 + 2] << 8) | a) >>> 0;
    pixels[i] = key;
    if (indexed && !index.has(key)) {
      if (colours.length === 256) indexed = false;
      else {
        index.set(key, colours.length);
        colours.push(key);
      }
    }
  }
  let ihdr: Uint8Array;
  let raw: Uint8Array;
  const extra: Uint8Array[] = [];
  if (indexed) {
    ihdr = header(width, height, 8, 3);
    const plte = new Uint8Array(colours.length * 3);
    const trns = new Uint8Array(colours.length);
    colours.forEach((key, i) => {
      plte[i * 3] = key >>> 24;
      plte[i * 3 + 1] = (key >>> 16) & 0xff;
      plte[i * 3 + 2] = (key >>> 8) & 0xff;
      trns[i] = key & 0xff;
    });
    extra.push(chunk("PLTE", plte), chunk("tRNS", trns));
    raw = new Uint8Array(height * (width + 1));
    for (let y = 0; y < height; y++) {
      raw[y * (width + 1)] = 0;
      for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index.get(pixels[y * width + x])!;
    }
  } else {
    ihdr = header(width, height, 8, 6);
    raw = new Uint8Array(height * (width * 4 + 1));
    for (let y = 0; y < height; y++) {
      raw[y * (width * 4 + 1)] = 0;
      raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
    }
  }
  const idat = deflateSync(raw, { level: 9 });
  return concat([SIGNATURE, chunk("IHDR", ihdr), ...extra, chunk("IDAT", idat), chunk("IEND", new Uint8Array(0))]);
}
