import { inkOn } from '../shared/contrast';

/** Fill colours of cluster markers above the smallest size (Material orange, deep orange, red). */
export const CLUSTER_COLORS = { orange: '#FF9800', deepOrange: '#FF5722', red: '#F44336' } as const;

interface ClusterStyle {
  /** A CSS colour; `primary` for the smallest clusters. */
  readonly fill: string;
  readonly diameterPx: number;
  readonly label: string;
  /** The colour of the count: white or near-black, whichever reads on the fill. */
  readonly ink: string;
}

/** How a cluster of `count` caches is drawn; `primary` is the theme's primary colour. */
export function clusterStyle(count: number, primary: string): ClusterStyle {
  const label = count < 1000 ? String(count) : '999+';
  const [fill, diameterPx] = fillAndSize(count, primary);
  return { fill, diameterPx, label, ink: inkOn(fill) };
}

function fillAndSize(count: number, primary: string): [fill: string, diameterPx: number] {
  if (count <= 9) return [primary, 40];
  if (count <= 49) return [CLUSTER_COLORS.orange, 50];
  if (count <= 99) return [CLUSTER_COLORS.deepOrange, 60];
  return [CLUSTER_COLORS.red, 70];
}
