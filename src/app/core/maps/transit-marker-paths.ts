/** Height of a speech bubble's body and the height of its pointer's tip. */
const BUBBLE_HEIGHT = 22;
const POINTER_TIP = 27.9;
const POINTER_BASE = 5.9;

/**
 * A rounded rectangle `width` x 22 with a pointer below its middle. `rx`/`ry` round the corners
 * across and down.
 */
function bubblePath(width: number, rx: number, ry = 4): string {
  const middle = width / 2;
  const half = POINTER_BASE / 2;
  const bottom = BUBBLE_HEIGHT;
  return [
    `M ${rx} 0`,
    `H ${width - rx}`,
    `A ${rx} ${ry} 0 0 1 ${width} ${ry}`,
    `V ${bottom - ry}`,
    `A ${rx} ${ry} 0 0 1 ${width - rx} ${bottom}`,
    `H ${round(middle + half)}`,
    `L ${middle} ${POINTER_TIP}`,
    `L ${round(middle - half)} ${bottom}`,
    `H ${rx}`,
    `A ${rx} ${ry} 0 0 1 0 ${bottom - ry}`,
    `V ${ry}`,
    `A ${rx} ${ry} 0 0 1 ${rx} 0`,
    'Z',
  ].join(' ');
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The five speech bubbles of transit labels, by the length of the text they carry. */
export const TransitMarkerPaths = {
  path1to3: bubblePath(40, 4),
  path4to6: bubblePath(60, 3),
  path7to9: bubblePath(80, 4),
  path10to12: bubblePath(100, 4),
  pathOver12: bubblePath(120, 4),
} as const;

export interface TransitPathAndLabelOrigin {
  path: string;
  labelOrigin: { x: number; y: number };
  anchorX: number;
  anchorY: number;
}

/** Longest label shown whole; longer ones are cut and end in "...". */
export const TRANSIT_LABEL_MAX = 12;

export function truncateText(text: string): string {
  return text.length > TRANSIT_LABEL_MAX ? `${text.slice(0, TRANSIT_LABEL_MAX)}...` : text;
}

/** The bubble for a text, chosen by the length of the text as shown (after cutting). */
export function getPathAndLabelOrigin(text: string): TransitPathAndLabelOrigin {
  const length = truncateText(text).length;
  const [path, width] = pickBubble(length);
  const middle = width / 2;
  return { path, labelOrigin: { x: middle, y: 11 }, anchorX: middle, anchorY: 30 };
}

function pickBubble(length: number): [string, number] {
  if (length <= 3) return [TransitMarkerPaths.path1to3, 40];
  if (length <= 6) return [TransitMarkerPaths.path4to6, 60];
  if (length <= 9) return [TransitMarkerPaths.path7to9, 80];
  if (length <= 12) return [TransitMarkerPaths.path10to12, 100];
  return [TransitMarkerPaths.pathOver12, 120];
}
