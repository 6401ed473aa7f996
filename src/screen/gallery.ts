// The picture gallery, a test page (preview/gallery.html) that the game never links to: once the drawing
// library's preload has settled it draws every catalogue record at its display size and every frame of the
// walk, work, fishing and species sheets anchored as the game anchors them, all at three backing pixels per
// logical pixel. Browser tests and the sheet benchmark read what it found from `window.__wistrelsGallery`.
import { VoskApproved, type ApprovedAsset } from "../art/catalogue";
import { VoskArt, VoskArtLib, type Ctx } from "../art";
import { VoskFishingArt } from "../art/actors/fishing-frames";
import { VoskVillageArt } from "../art/village";
import type { AnimationRow } from "../art/actors/walk-frames";
import { VoskWalk } from "../art/actors/walk-frames";
import { VoskWorkArt } from "../art/actors/work-frames";
import { VoskReserved } from "../rules/reserved";

const ZOOM = 3;
/** Records without a display size are fitted to this height, keeping the crop's proportions. */
const FIT_HEIGHT = 48;
const FIT_WIDTH = 220;

export interface GalleryReport {
  /** Catalogue records drawn, and those whose picture the library could not give. */
  records: number;
  missingRecords: string[];
  /** Animation frames drawn, and the sheets whose frames could not be drawn. */
  frames: number;
  missingSheets: string[];
  /** Milliseconds from navigation until the preload settled. */
  readyAt: number;
}

function canvasFor(doc: Document, width: number, height: number): { canvas: HTMLCanvasElement; c: Ctx } {
  const canvas = doc.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(width * ZOOM));
  canvas.height = Math.max(1, Math.ceil(height * ZOOM));
  canvas.style.width = `${canvas.width}px`;
  canvas.style.height = `${canvas.height}px`;
  const c = canvas.getContext("2d") as Ctx;
  c.setTransform(ZOOM, 0, 0, ZOOM, 0, 0);
  c.imageSmoothingEnabled = false;
  return { canvas, c };
}

function figure(doc: Document, caption: string, canvas: HTMLCanvasElement | null, missing: boolean): HTMLElement {
  const f = doc.createElement("figure");
  if (missing) f.classList.add("missing");
  if (canvas) f.append(canvas);
  const text = doc.createElement("figcaption");
  text.textContent = missing ? `${caption} (falta)` : caption;
  f.append(text);
  return f;
}

function section(doc: Document, parent: HTMLElement, title: string, level: "h2" | "h3" = "h2"): HTMLElement {
  const heading = doc.createElement(level);
  heading.textContent = title;
  const grid = doc.createElement("div");
  grid.className = "grid";
  parent.append(heading, grid);
  return grid;
}

/** The box a record is shown in: its display size, or its crop fitted to the gallery's height. */
function displayBox(r: ApprovedAsset): [number, number] {
  if (r.width !== undefined && r.height !== undefined) return [r.width, r.height];
  const [, , w, h] = r.crop;
  const scale = Math.min(FIT_HEIGHT / h, FIT_WIDTH / w);
  return [w * scale, h * scale];
}

function drawRecords(doc: Document, root: HTMLElement): { drawn: number; missing: string[] } {
  const grid = section(doc, root, "Catálogo de imagens");
  const missing: string[] = [];
  let drawn = 0;
  for (const [id, record] of Object.entries(VoskApproved)) {
    const asset = VoskArt.getAsset(id);
    if (!asset) {
      missing.push(id);
      grid.append(figure(doc, id, null, true));
      continue;
    }
    const [w, h] = displayBox(record);
    const { canvas, c } = canvasFor(doc, w, h);
    VoskArtLib.blitApproved(c, asset, 0, 0, w, h);
    grid.append(figure(doc, id, canvas, false));
    drawn++;
  }
  return { drawn, missing };
}

interface FrameSheet {
  title: string;
  file: string;
  rows: { name: string; row: AnimationRow; ratio: number; foot: boolean }[];
}

/** Frames stand on a cell as the game draws them: body axis on the cell's middle, floor on its bottom. */
function drawFrameSheet(doc: Document, grid: HTMLElement, sheet: FrameSheet): number {
  const entry = VoskArtLib.approvedImages[sheet.file];
  if (!entry || !entry.loaded) {
    grid.append(figure(doc, sheet.title, null, true));
    return -1;
  }
  let width = 16;
  let height = 16;
  for (const { row, ratio, foot } of sheet.rows)
    for (const f of row.frames) {
      width = Math.max(width, f.crop[2] * ratio + 4);
      const below = foot && f.foot !== undefined ? (f.crop[3] - f.foot) * ratio : 0;
      height = Math.max(height, f.crop[3] * ratio + 4 - below);
    }
  const cellW = Math.ceil(width);
  const cellH = Math.ceil(height) + 2;
  const columns = Math.max(...sheet.rows.map((r) => r.row.frames.length));
  const { canvas, c } = canvasFor(doc, cellW * columns, cellH * sheet.rows.length);
  let frames = 0;
  sheet.rows.forEach(({ row, ratio, foot }, r) => {
    row.frames.forEach((f, i) => {
      const w = f.crop[2] * ratio;
      const h = f.crop[3] * ratio;
      const axis = cellW * i + cellW / 2;
      const floor = cellH * (r + 1) - 2;
      const top = foot && f.foot !== undefined ? floor - f.foot * ratio : floor - h;
      c.fillStyle = "rgba(22,40,31,0.18)";
      c.fillRect(cellW * i, floor, cellW, 1 / ZOOM);
      VoskArtLib.blitApproved(c, { image: entry.image, crop: f.crop }, axis - f.pivot * ratio, top, w, h);
      frames++;
    });
  });
  grid.append(figure(doc, sheet.title, canvas, false));
  return frames;
}

function frameSheets(): { title: string; sheets: FrameSheet[] }[] {
  const walk = Object.entries(VoskWalk).map(([id, s]): FrameSheet => ({
    title: `walk ${id}`,
    file: s.file,
    rows: (["down", "up", "right"] as const).map((d) => ({
      name: d, row: s.directions[d], ratio: s.height / s.directions[d].sourceHeight, foot: false,
    })),
  }));
  const work = Object.entries(VoskWorkArt).map(([id, s]): FrameSheet => ({
    title: `work ${id}`,
    file: s.file,
    rows: (["down", "up", "right"] as const).map((d) => ({
      name: d, row: s.directions[d], ratio: s.height / s.directions[d].sourceHeight, foot: true,
    })),
  }));
  const fishing: FrameSheet = {
    title: "fishing",
    file: VoskFishingArt.file,
    rows: (["down", "up", "right"] as const).map((d) => ({
      name: d, row: VoskFishingArt.directions[d], ratio: 28 / VoskFishingArt.directions[d].sourceHeight, foot: true,
    })),
  };
  const species = Object.entries(VoskReserved.species).map(([id, s]): FrameSheet => ({
    title: `species ${id}`,
    file: s.file,
    rows: s.frames.map((cols, r) => ({
      name: String(r),
      row: {
        sourceHeight: s.sourceHeight,
        // Species frames are centred on their crop.
        frames: cols.map((crop) => ({ crop: [crop[0], crop[1], crop[2], crop[3]] as [number, number, number, number], pivot: crop[2] / 2 })),
      },
      ratio: s.height / s.sourceHeight,
      foot: false,
    })),
  }));
  return [
    { title: "Andar", sheets: walk },
    { title: "Trabalho", sheets: work },
    { title: "Pesca", sheets: [fishing] },
    { title: "Espécies", sheets: species },
  ];
}

function drawFrames(doc: Document, root: HTMLElement): { frames: number; missing: string[] } {
  const missing: string[] = [];
  let frames = 0;
  const heading = doc.createElement("h2");
  heading.textContent = "Quadros de animação";
  root.append(heading);
  for (const group of frameSheets()) {
    const grid = section(doc, root, group.title, "h3");
    for (const sheet of group.sheets) {
      const n = drawFrameSheet(doc, grid, sheet);
      if (n < 0) missing.push(sheet.file);
      else frames += n;
    }
  }
  return { frames, missing: [...new Set(missing)] };
}

export function startGallery(doc: Document, win: Window): Promise<GalleryReport> {
  const root = doc.getElementById("gallery") as HTMLElement;
  const status = doc.getElementById("galleryStatus") as HTMLElement;
  // The gallery draws nothing before its sheets, so it asks for them at once.
  VoskArt.fetchSheets();
  return VoskArt.ready.then(() => {
    win.performance.mark("wistrels-art-ready");
    const readyAt = win.performance.now();
    const records = drawRecords(doc, root);
    const frames = drawFrames(doc, root);
    const report: GalleryReport = {
      records: records.drawn,
      missingRecords: records.missing,
      frames: frames.frames,
      missingSheets: frames.missing,
      readyAt,
    };
    const lost = records.missing.length + frames.missing.length;
    status.textContent =
      `${records.drawn} imagens e ${frames.frames} quadros desenhados` +
      (lost > 0 ? `; faltam ${records.missing.length} imagens e ${frames.missing.length} folhas.` : ".");
    return report;
  });
}

declare global {
  interface Window {
    __wistrelsGallery?: {
      done: Promise<GalleryReport>;
      art: typeof VoskArt;
      lib: typeof VoskArtLib;
      village: typeof VoskVillageArt;
      catalogue: typeof VoskApproved;
      reserved: typeof VoskReserved;
    };
  }
}

window.__wistrelsGallery = {
  done: startGallery(document, window),
  art: VoskArt,
  lib: VoskArtLib,
  village: VoskVillageArt,
  catalogue: VoskApproved,
  reserved: VoskReserved,
};
