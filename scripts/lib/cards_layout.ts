// Geometry of the learning cards, kept apart from the drawing so it can be tested on its own:
// where the objects of a counting picture go, and where the hands of a clock point.

export interface CountingLayout {
  /** Side of the square box each object is drawn in. */
  size: number;
  /** Centres of the objects, in counting order (row by row, left to right). */
  positions: { x: number; y: number }[];
}

export interface CountingFrame {
  width: number;
  height: number;
  /** Empty border inside the picture. */
  margin: number;
  /** Share of each grid step left empty between neighbours. */
  spacing: number;
  /** Extra space after every two rows and between blocks of five, in grid steps. */
  groupGap: number;
  /** The largest grid step, so one or two objects do not fill the whole picture. */
  maxStep: number;
  /** How far a step may stretch beyond the objects' size where the picture has room. */
  spread: number;
}

export const countingFrame: CountingFrame = { width: 600, height: 400, margin: 14, spacing: 0.12, groupGap: 0.28, maxStep: 165, spread: 1.5 };

/**
 * Rows of five, ten-frame style: a child counts a row at a time and sees tens as two full rows.
 * The rows are stacked in one block, or rows of ten are made of two blocks of five side by
 * side, whichever gives the biggest objects; a last, short row starts at the left like
 * a half-filled ten-frame. One to four objects stand in a single centred row.
 */
export function countingLayout(n: number, frame: CountingFrame = countingFrame): CountingLayout {
  if (!Number.isInteger(n) || n < 1) throw new Error(`cannot lay out ${n} objects`);
  const innerW = frame.width - 2 * frame.margin;
  const innerH = frame.height - 2 * frame.margin;
  let best: { step: number; blocks: number; rows: number; columns: number } | null = null;
  for (let blocks = 1; blocks <= (n > 10 ? 2 : 1); blocks++) {
    const columns = Math.min(n, 5) * blocks;
    const rows = Math.ceil(n / columns);
    const rowGaps = Math.floor((rows - 1) / (blocks === 1 ? 2 : 1)) * frame.groupGap;
    const step = Math.min(innerW / (columns + (blocks - 1) * frame.groupGap), innerH / (rows + rowGaps), frame.maxStep);
    // Rows of ten fill the wide picture better, so they win a near tie.
    if (!best || step >= best.step * 0.97) best = { step, blocks, rows, columns };
  }
  const { step, blocks, rows, columns } = best!;
  // The objects keep the size of the square step; the other direction may spread out a little
  // into the room left over, so the group fills the picture instead of huddling in the middle.
  // A ten is two rows of five, or one row of two blocks: a gap follows every ten.
  const rowsPerTen = blocks === 1 ? 2 : 1;
  const rowGapCount = Math.floor((rows - 1) / rowsPerTen);
  const stepX = Math.min(innerW / (columns + (blocks - 1) * frame.groupGap), step * frame.spread);
  const stepY = Math.min(innerH / (rows + rowGapCount * frame.groupGap), step * frame.spread);
  const gapX = frame.groupGap * stepX;
  const gapY = frame.groupGap * stepY;
  const gridW = columns * stepX + (blocks - 1) * gapX;
  const gridH = rows * stepY + rowGapCount * gapY;
  const left = (frame.width - gridW) / 2;
  const top = (frame.height - gridH) / 2;
  const perBlock = columns / blocks;
  const positions: { x: number; y: number }[] = [];
  for (let i = 0; i < n; i++) {
    const row = Math.floor(i / columns);
    const column = i % columns;
    const x = left + column * stepX + Math.floor(column / perBlock) * gapX + stepX / 2;
    const y = top + row * stepY + Math.floor(row / rowsPerTen) * gapY + stepY / 2;
    positions.push({ x, y });
  }
  return { size: step * (1 - frame.spacing), positions };
}

export interface HandAngles {
  /** Degrees clockwise from 12 o'clock. */
  hour: number;
  minute: number;
}

/** The hands of an analogue clock; the hour hand moves on between the hours as the minutes pass. */
export function clockHandAngles(hours: number, minutes: number): HandAngles {
  if (!Number.isInteger(hours) || hours < 0 || hours > 23 || !Number.isInteger(minutes) || minutes < 0 || minutes > 59) {
    throw new Error(`not a time: ${hours}:${minutes}`);
  }
  return { hour: ((hours % 12) + minutes / 60) * 30, minute: minutes * 6 };
}

/** "08:45" → 8 hours and 45 minutes. */
export function parseClockLabel(label: string): { hours: number; minutes: number } {
  const m = /^(\d{2}):(\d{2})$/.exec(label);
  if (!m) throw new Error(`not a clock label: "${label}"`);
  return { hours: Number(m[1]), minutes: Number(m[2]) };
}
