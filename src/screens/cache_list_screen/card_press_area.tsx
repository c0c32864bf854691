import MuiTouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  type ForwardRefExoticComponent,
  type ReactNode,
  type RefAttributes,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from 'react';

// MUI types its ripple as the render function it wraps in forwardRef, not as the component it exports.
const TouchRipple = MuiTouchRipple as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

type RippleAction = 'start' | 'stop';

/**
 * The card's press area in the look of MUI's CardActionArea: a layer on hover and keyboard focus
 * (the list's style sheet) and MUI's own ripple on press. A plain button, and the ripple is made at
 * the card's first press: a card scrolled into view costs no styled components and no ripple.
 */
export function CardPressArea({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const ripple = useRef<TouchRippleActions>(null);
  const [rippleMade, setRippleMade] = useState(false);
  // What was asked of the ripple before it was there, done once it is.
  const waiting = useRef<Array<() => void>>([]);
  useEffect(() => {
    if (rippleMade) for (const run of waiting.current.splice(0)) run();
  }, [rippleMade]);
  const on = (action: RippleAction) => (event: SyntheticEvent) => {
    const run = () => ripple.current?.[action](event);
    if (ripple.current) run();
    // Nothing to stop on a card never pressed (the pointer passing over it, a blur).
    else if (action === 'start' || waiting.current.length > 0) {
      waiting.current.push(run);
      setRippleMade(true);
    }
  };
  const [start, stop] = [on('start'), on('stop')];
  return (
    <button
      type="button"
      className="cl-card-action"
      onClick={onClick}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onBlur={stop}
    >
      {children}
      <span className="cl-card-highlight" />
      {rippleMade && <TouchRipple ref={ripple} />}
    </button>
  );
}
