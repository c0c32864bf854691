/** Leaflet's zoom animation: 250 ms along cubic-bezier(0, 0, 0.25, 1) (leaflet.css). */
export const ZOOM_MS = 250;
const X2 = 0.25;
/** The eased progress at `t` (0 to 1) of that curve. */
export function zoomEase(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(u) = 3(1-u)u²·X2 + u³ rises from 0 to 1; find u for t by halving, then y(u) = 3(1-u)u² + u³.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const u = (lo + hi) / 2;
    if (3 * (1 - u) * u * u * X2 + u * u * u < t) lo = u;
    else hi = u;
  }
  const u = (lo + hi) / 2;
  return 3 * (1 - u) * u * u + u * u * u;
}
