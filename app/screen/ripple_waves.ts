/**
 * The ripple's waves of one button as plain state, apart from their drawing: when a press starts
 * one, where it grows from, and when it fades.
 */
/** How long a wave takes to grow, and to fade once released: MUI's ripple's timing. */
export const RIPPLE_MS = 550;
/** A touch shows its wave this late, so that a scroll flashes none. */
export const TOUCH_RIPPLE_DELAY_MS = 80;

export interface Wave {
  key: number;
  /** The centre, from the host's top left corner, and the diameter. */
  x: number;
  y: number;
  size: number;
  leaving: boolean;
}

type Place = Omit<Wave, 'key' | 'leaving'>;

/** A wave centred on the press, large enough to cover the host from there; from the centre for a press with no place. */
export function placeWave(host: HTMLElement, event: MouseEvent | TouchEvent): Place {
  const rect = host.getBoundingClientRect();
  // A script's mouse event has no place, nor has a touch with no point.
  const point = 'touches' in event ? event.touches[0] : event.clientX !== 0 ? event : undefined;
  const x = Math.round(point ? point.clientX - rect.left : rect.width / 2);
  const y = Math.round(point ? point.clientY - rect.top : rect.height / 2);
  const width = Math.max(Math.abs(host.clientWidth - x), x) * 2 + 2;
  const height = Math.max(Math.abs(host.clientHeight - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(width ** 2 + height ** 2) };
}

/**
 * The press feedback of one button: a wave starts where the pointer goes down and fades once it
 * comes up or leaves, then goes. A touch shows its wave a moment late, so that a scroll that
 * starts on the button flashes none, and the mouse events a touch brings after it start no second.
 */
export class Waves {
  shown: readonly Wave[] = [];

  readonly #changed: () => void;
  #next = 0;
  #afterTouch = false;
  #pending: { timer: ReturnType<typeof setTimeout>; grow: () => void } | null = null;

  constructor(changed: () => void) {
    this.#changed = changed;
  }

  #show(waves: readonly Wave[]): void {
    this.shown = waves;
    this.#changed();
  }

  start(event: MouseEvent | TouchEvent, host: HTMLElement): void {
    if (event.type === 'mousedown' && this.#afterTouch) {
      this.#afterTouch = false;
      return;
    }
    const place = placeWave(host, event);
    const grow = () => this.#show([...this.shown, { ...place, key: this.#next++, leaving: false }]);
    if (event.type !== 'touchstart') return grow();
    this.#afterTouch = true;
    if (this.#pending) return;
    const timer = setTimeout(() => {
      this.#pending = null;
      grow();
    }, TOUCH_RIPPLE_DELAY_MS);
    this.#pending = { timer, grow };
  }

  /** Releases the oldest wave still growing; `touchEnded`, a tap shorter than the delay still shows one. */
  stop(touchEnded = false): void {
    const pending = this.#pending;
    this.#pending = null;
    if (pending) {
      clearTimeout(pending.timer);
      if (!touchEnded) return;
      pending.grow();
      setTimeout(() => this.stop());
      return;
    }
    const first = this.shown.find((wave) => !wave.leaving);
    if (!first) return;
    this.#show(this.shown.map((wave) => (wave === first ? { ...wave, leaving: true } : wave)));
    setTimeout(() => this.#show(this.shown.filter((wave) => wave.key !== first.key)), RIPPLE_MS);
  }
}
