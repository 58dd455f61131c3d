/**
 * The press ripple as drawn: the waves of a button and their styles. The waves grow and fade in
 * CSS and are placed from script, so that no style is written into the markup.
 */
import { EASE_IN_OUT } from '../styles/design_values';
import type { Sheet } from '../styles/sheet';
import { RIPPLE_MS, type Wave, type Waves } from './ripple_waves';

export const rippleSheet = (): Sheet => ({
  '@keyframes ripple-enter': {
    '0%': { transform: 'scale(0)', opacity: 0.1 },
    '100%': { transform: 'scale(1)', opacity: 0.3 },
  },
  '@keyframes ripple-exit': {
    '0%': { opacity: 1 },
    '100%': { opacity: 0 },
  },
  '.ripples': {
    overflow: 'hidden',
    pointerEvents: 'none',
    position: 'absolute',
    zIndex: 0,
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 'inherit',
  },
  // A wave grows from where the press began, then its disc fades once released.
  '.ripple': {
    opacity: 0.3,
    position: 'absolute',
    transform: 'scale(1)',
    animationName: 'ripple-enter',
    animationDuration: `${RIPPLE_MS}ms`,
    animationTimingFunction: EASE_IN_OUT,
    '& .ripple-disc': {
      opacity: 1,
      display: 'block',
      width: '100%',
      height: '100%',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
    },
    '& .ripple-disc[data-leaving]': {
      opacity: 0,
      animationName: 'ripple-exit',
      animationDuration: `${RIPPLE_MS}ms`,
      animationTimingFunction: EASE_IN_OUT,
    },
  },
});

/** The pointer's events on the host that start and release its waves. */
export function rippleHandlers(waves: Waves, host: () => HTMLElement | null) {
  const start = (event: MouseEvent | TouchEvent) => {
    const element = host();
    if (element) waves.start(event, element);
  };
  const stop = () => waves.stop();
  return {
    onMouseDown: start,
    onTouchStart: start,
    onMouseUp: stop,
    onMouseLeave: stop,
    onTouchEnd: () => waves.stop(true),
    onTouchMove: stop,
    onContextMenu: stop,
    onDragLeave: stop,
  };
}

/**
 * Asks for `redraw` once, with the next frame, however often the waves change before it. A wave
 * is on screen no sooner drawn within the press than with the frame, and the click that comes
 * with a quick press (in the same task when the page is busy) opens the chat without waiting
 * for the wave's drawing.
 */
export function withNextFrame(redraw: () => void): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    requestAnimationFrame(() => {
      asked = false;
      redraw();
    });
  };
}

/** The waves, drawn over the host's label and clipped to its shape. */
export function Ripples({ waves }: { waves: readonly Wave[] }) {
  return (
    <span class="ripples">
      {waves.map(({ key, x, y, size, leaving }) => (
        // Placed from script through the style object, never a style attribute in the markup; in
        // pixels written out, as Preact adds no unit to a number.
        <span
          key={key}
          class="ripple"
          style={{
            width: `${size}px`,
            height: `${size}px`,
            top: `${y - size / 2}px`,
            left: `${x - size / 2}px`,
          }}
        >
          <span class="ripple-disc" data-leaving={leaving || undefined} />
        </span>
      ))}
    </span>
  );
}
