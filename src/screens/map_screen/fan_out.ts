export const CIRCLE_RADIUS_PX = 40;
/** From this many markers on, a spiral instead of a circle. */
const SPIRAL_FROM = 9;
const SPIRAL_DISTANCE_MULTIPLIER = 1;
const SPIRAL_FOOT_SEPARATION_PX = 28;
const SPIRAL_LENGTH_START_PX = 11;
const SPIRAL_LENGTH_FACTOR = 5;

interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * Screen offsets, in pixels from the cluster's centre, at which a fanned-out cluster's markers
 * stand: evenly on a circle for a few, on an outward spiral (each marker a fixed step along it)
 * for many, so that none overlaps its neighbours however many there are.
 */
export function fanOutOffsets(count: number): Offset[] {
  return count < SPIRAL_FROM ? circle(count) : spiral(count);
}

function circle(count: number): Offset[] {
  const step = (2 * Math.PI) / count;
  // Start straight up, so a pair stands above and below the centre.
  return Array.from({ length: count }, (_, i) => ({
    x: CIRCLE_RADIUS_PX * Math.cos(i * step - Math.PI / 2),
    y: CIRCLE_RADIUS_PX * Math.sin(i * step - Math.PI / 2),
  }));
}

function spiral(count: number): Offset[] {
  const separation = SPIRAL_FOOT_SEPARATION_PX * SPIRAL_DISTANCE_MULTIPLIER;
  let legLength = SPIRAL_LENGTH_START_PX * SPIRAL_DISTANCE_MULTIPLIER;
  const lengthFactor = SPIRAL_LENGTH_FACTOR * SPIRAL_DISTANCE_MULTIPLIER * 2 * Math.PI;
  let angle = 0;
  const out: Offset[] = [];
  for (let i = 0; i < count; i++) {
    angle += separation / legLength + i * 0.0005;
    out.push({ x: legLength * Math.cos(angle), y: legLength * Math.sin(angle) });
    legLength += lengthFactor / angle;
  }
  return out;
}
