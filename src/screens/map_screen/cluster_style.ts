/** Fill colours of cluster markers above the smallest size (Material orange, deep orange, red). */
export const CLUSTER_COLORS = { orange: '#FF9800', deepOrange: '#FF5722', red: '#F44336' } as const;

interface ClusterStyle {
  /** A CSS colour; `primary` for the smallest clusters. */
  readonly fill: string;
  readonly diameterPx: number;
  readonly label: string;
}

/** How a cluster of `count` caches is drawn; `primary` is the theme's primary colour. */
export function clusterStyle(count: number, primary: string): ClusterStyle {
  const label = count < 1000 ? String(count) : '999+';
  if (count <= 9) return { fill: primary, diameterPx: 40, label };
  if (count <= 49) return { fill: CLUSTER_COLORS.orange, diameterPx: 50, label };
  if (count <= 99) return { fill: CLUSTER_COLORS.deepOrange, diameterPx: 60, label };
  return { fill: CLUSTER_COLORS.red, diameterPx: 70, label };
}
