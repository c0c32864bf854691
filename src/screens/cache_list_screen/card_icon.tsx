/** Shapes (24 x 24) of the cards' own icons, drawn as plain SVG. */
export const CARD_ICON_PATHS = {
  nearMe: 'M21 3 3 10.53v.98l6.84 2.65L12.48 21h.98z',
  terrain: 'm14 6-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22z',
  inventory:
    'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2m-5 12H9v-2h6zm5-7H4V4h16z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
} as const;

/**
 * An icon as MUI's SvgIcon draws it (styled by the list's style sheet): a card has up to six, and
 * a styled component for each costs more to draw than the rest of the card.
 */
export function CardIcon({ path, className }: { path: string; className: string }) {
  return (
    <svg className={`cl-icon ${className}`} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}
