/**
 * The cases of the person's own settings, each set through the engine's own setting where it has
 * one.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, test } from 'vitest';
import type { Engine, Session, Setting, Settings } from './engine';
import { COLOURS, HINTS, NAMES, SELECTORS, type BoxName } from '../../../harness/screen';

/** What the cases need from the engine's suite: the engine, and the app opened and attached. */
export interface OwnSettingsSuite {
  engine(): Engine;
  /** A fresh profile with `settings`, the app open and attached, and nothing moving on it. */
  open(settings?: Settings): Promise<Session>;
}

const BOXES = ['country', 'mobile', 'message'] as const satisfies BoxName[];
const WHITE: Rgb = [255, 255, 255];
const PAGE = COLOURS.page.match(/\d+/g)!.map(Number) as Rgb;
/** WCAG 1.4.12's spacing, as a person's own style sheet sets it. */
const TEXT_SPACING =
  '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

type Rgb = [number, number, number];

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
/** WCAG's contrast ratio of two colours. */
function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
/** `colour` with `alpha` painted over `under`. */
const over = (colour: Rgb, alpha: number, under: Rgb): Rgb =>
  colour.map((c, i) => c * alpha + under[i]! * (1 - alpha)) as Rgb;
const round = (n: number) => Math.round(n * 100) / 100;

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A screenshot, read in CSS pixels of the viewport it shows. */
class Shot {
  private readonly png: PNG;
  private readonly scale: number;

  constructor(png: Buffer, viewportWidth: number) {
    this.png = PNG.sync.read(png);
    this.scale = this.png.width / viewportWidth;
  }

  /** The colour at a CSS pixel. */
  at(x: number, y: number): Rgb {
    const i = (Math.floor(y * this.scale) * this.png.width + Math.floor(x * this.scale)) * 4;
    return [this.png.data[i]!, this.png.data[i + 1]!, this.png.data[i + 2]!];
  }

  /** Every device pixel's colour within `rect`, with the pixel's offset in it. */
  *pixels(rect: Rect): Generator<[number, Rgb]> {
    const [x0, y0] = [Math.floor(rect.left * this.scale), Math.floor(rect.top * this.scale)];
    const [x1, y1] = [
      Math.ceil((rect.left + rect.width) * this.scale),
      Math.ceil((rect.top + rect.height) * this.scale),
    ];
    for (let y = Math.max(y0, 0); y < Math.min(y1, this.png.height); y += 1) {
      for (let x = Math.max(x0, 0); x < Math.min(x1, this.png.width); x += 1) {
        const i = (y * this.png.width + x) * 4;
        yield [i, [this.png.data[i]!, this.png.data[i + 1]!, this.png.data[i + 2]!]];
      }
    }
  }

  /** Device pixels per CSS pixel. */
  get density(): number {
    return this.scale;
  }
}

async function shoot(s: Session): Promise<Shot> {
  // Transitions at their end first; nothing that loops is waited for.
  await s.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ).then(
      () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
    ),
  );
  return new Shot(await s.screenshot(), await s.evaluate(() => innerWidth));
}

/** Where Send and its label are, and the outlines of the boxes and of the message's icon. */
function layout(selectors: typeof SELECTORS) {
  const rect = (el: Element | Range) => {
    const { left, top, width, height } = el.getBoundingClientRect();
    return { left, top, width, height };
  };
  const send = document.querySelector(selectors.send)!;
  const label = document.createRange();
  label.selectNodeContents(send.firstChild!);
  return {
    send: rect(send),
    label: rect(label),
    // An input's outline is drawn by its box, its parent.
    boxes: (['country', 'mobile', 'message'] as const).map((name) =>
      rect(document.querySelector(selectors[name])!.parentElement!),
    ),
    icon: rect(document.querySelector('main svg')!),
  };
}

const grow = (rect: Rect, by: number): Rect => ({
  left: rect.left - by,
  top: rect.top - by,
  width: rect.width + 2 * by,
  height: rect.height + 2 * by,
});

/**
 * Keyboard focus moved onto Send from the message box, measured on screenshots: the largest
 * contrast change of any pixel around Send, how many pixels change by 3:1 or more, the button's
 * perimeter, and the label's contrast against the fill while focused.
 */
async function focusOnSend(s: Session) {
  await s.click(SELECTORS.message);
  const where = await s.evaluate(layout, SELECTORS);
  const before = await shoot(s);
  await s.press('Tab');
  expect(
    await s.evaluate(
      (selector) => document.activeElement === document.querySelector(selector),
      SELECTORS.send,
    ),
  ).toBe(true);
  const after = await shoot(s);

  const around = grow(where.send, 8);
  const then = new Map(before.pixels(around));
  let strongest = 1;
  let changed = 0;
  for (const [i, colour] of after.pixels(around)) {
    const change = contrast(colour, then.get(i)!);
    strongest = Math.max(strongest, change);
    if (change >= 3) changed += 1;
  }
  // The fill is the commonest colour in the label's box; the label's own colour, the one furthest from it.
  const counts = new Map<string, [Rgb, number]>();
  for (const [, colour] of after.pixels(where.label)) {
    const key = colour.join();
    counts.set(key, [colour, (counts.get(key)?.[1] ?? 0) + 1]);
  }
  const fill = [...counts.values()].sort((a, b) => b[1] - a[1])[0]![0];
  const label = Math.max(...[...counts.values()].map(([colour]) => contrast(colour, fill)));
  return {
    strongest: round(strongest),
    changedPixels: changed / after.density ** 2,
    perimeter: 2 * (where.send.width + where.send.height),
    label: round(label),
  };
}

/** Whether every hint, and `value` typed in the country box, fit inside their boxes. */
function fits(selectors: typeof SELECTORS) {
  // Beside the input, so that it inherits the same text style: a font size copied over would be
  // zoomed a second time by Firefox's text zoom.
  const textWidth = (input: HTMLInputElement, text: string) => {
    const probe = document.createElement('span');
    Object.assign(probe.style, { whiteSpace: 'pre', position: 'absolute', visibility: 'hidden' });
    probe.textContent = text;
    input.after(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  };
  // The content box as laid out: Firefox's clientWidth of an input is not its padding box.
  const room = (input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const edges = [
      style.paddingLeft,
      style.paddingRight,
      style.borderLeftWidth,
      style.borderRightWidth,
    ].map(parseFloat);
    return input.getBoundingClientRect().width - edges.reduce((sum, n) => sum + n, 0);
  };
  return (['country', 'mobile', 'message'] as const).map((name) => {
    const input = document.querySelector<HTMLInputElement>(selectors[name])!;
    const text = input.value || input.placeholder;
    // Half a pixel for the engines' rounding of a box sized to its text.
    const needs = textWidth(input, text);
    return {
      text,
      fits: needs <= room(input) + 0.5,
      needs: Math.round(needs * 10) / 10,
      room: Math.round(room(input) * 10) / 10,
    };
  });
}

const overflow = () => document.documentElement.scrollWidth - innerWidth;

/** That the engine's setting took: the page sees the media feature it sets. */
async function expectMedia(s: Session, query: string): Promise<void> {
  expect(await s.evaluate((q) => matchMedia(q).matches, query), query).toBe(true);
}

/** The settings axe checks the screen with: every case below with settings has its own among them. */
const AXE_CASES: [string, Settings][] = [
  ['default settings', {}],
  ['reduced motion', { reducedMotion: true }],
  ['forced colours', { forcedColours: true }],
  ['more contrast', { moreContrast: true }],
  ['a default font of 32 px', { fontSize: 32 }],
];
/** Larger text, and text spacing: whether the screen's text still fits. */
const FIT_CASES: [string, Settings, boolean][] = [
  ['a default font of 32 px', { fontSize: 32 }, false],
  ['text zoom of 200%', { textZoom: 200 }, false],
  ["WCAG's text spacing", {}, true],
];

/**
 * What the person has asked their system or browser for, honoured in every engine that can be
 * set to it; where an engine has no such setting, its case is skipped with the reason.
 */
export function describeOwnSettings(suite: OwnSettingsSuite): void {
  const skipUnless = (setting: Setting, skip: (condition: boolean, note: string) => void) =>
    skip(
      !suite.engine().settings.has(setting),
      `${suite.engine().version} cannot be set to ${setting}`,
    );

  // Firefox starts a browser of its own for a session with settings, which takes seconds.
  describe("the person's own settings", { timeout: 60_000 }, () => {
    beforeAll(async () => {
      const engine = suite.engine();
      const available = (settings: Settings) =>
        (Object.keys(settings) as Setting[]).every((setting) => engine.settings.has(setting));
      await engine.prepare?.(
        [...AXE_CASES, ...FIT_CASES].map(([, settings]) => settings).filter(available),
      );
    });

    test.for(AXE_CASES)(
      'axe finds no violation of WCAG 2.2 A and AA with %s',
      async ([, settings], { skip }) => {
        for (const setting of Object.keys(settings) as Setting[]) skipUnless(setting, skip);
        const s = await suite.open(settings);
        await s.inject(
          await readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'),
        );
        const violations = await s.evaluate(
          (tags) =>
            (
              window as unknown as {
                axe: {
                  run(
                    context: Document,
                    options: object,
                  ): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
                };
              }
            ).axe
              .run(document, { runOnly: { type: 'tag', values: tags } })
              .then((result) =>
                result.violations.map((v) => ({
                  id: v.id,
                  nodes: v.nodes.map((node) => node.target.join(' ')),
                })),
              ),
          AXE_TAGS,
        );
        expect(violations).toEqual([]);
      },
    );

    test('each box is named starting with the hint it shows, for a person using speech input', async () => {
      const s = await suite.open();
      const names = await s.evaluate(
        (selectors) =>
          (['country', 'mobile', 'message'] as const).map((name) => {
            const input = document.querySelector<HTMLInputElement>(selectors[name])!;
            // aria-label is the name wherever aria-labelledby is absent.
            return {
              labelledBy: input.getAttribute('aria-labelledby'),
              name: input.getAttribute('aria-label'),
              hint: input.placeholder.trim(),
            };
          }),
        SELECTORS,
      );
      expect(names.map(({ labelledBy, name }) => ({ labelledBy, name }))).toEqual(
        BOXES.map((box) => ({ labelledBy: null, name: NAMES[box] })),
      );
      for (const { name, hint } of names)
        expect(name?.startsWith(hint), `"${name}" starts with "${hint}"`).toBe(true);
      expect(names.map(({ hint }) => hint)).toEqual(BOXES.map((box) => HINTS[box].trim()));
    });

    test('keyboard focus on Send shows a ring of 3:1 all round and keeps the label at 4.5:1; a press shows no ring', async () => {
      const s = await suite.open();
      const focus = await focusOnSend(s);
      expect(focus.strongest).toBeGreaterThanOrEqual(3);
      expect(focus.changedPixels).toBeGreaterThanOrEqual(focus.perimeter);
      expect(focus.label).toBeGreaterThanOrEqual(4.5);

      // A press focuses Send too, and shows as the ripple alone. The empty number is refused,
      // a rejection nobody sees.
      await s.click(SELECTORS.mobile);
      await s.click(SELECTORS.send);
      expect(
        await s.evaluate(
          (selector) => document.querySelector(selector)!.matches(':focus-visible'),
          SELECTORS.send,
        ),
      ).toBe(false);
    });

    test('with reduced motion nothing animates, from focus to a press, and a press still shows', async ({
      skip,
    }) => {
      skipUnless('reducedMotion', skip);
      const s = await suite.open({ reducedMotion: true });
      await expectMedia(s, '(prefers-reduced-motion: reduce)');
      await s.click(SELECTORS.message);
      await s.press('Tab');
      const motion = await s.evaluate(async (selectors) => {
        const running = () =>
          document
            .getAnimations()
            .map(
              (a) =>
                (a as CSSAnimation).animationName ??
                (a as CSSTransition).transitionProperty ??
                'script',
            );
        const frame = () =>
          new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
        const send = document.querySelector(selectors.send)!;
        await frame();
        const focused = running();
        // A script's pointer, which presses nothing, draws the ripple a press draws.
        send.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
        await frame();
        const down = running();
        const shown = () =>
          [...document.querySelectorAll(selectors.ripple)].some(
            (disc) =>
              Number(getComputedStyle(disc).opacity) *
                Number(getComputedStyle(disc.parentElement!).opacity) >
              0,
          );
        const whileDown = shown();
        send.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
        await frame();
        return { focused, down, up: running(), whileDown, afterUp: shown() };
      }, SELECTORS);
      expect(motion).toEqual({ focused: [], down: [], up: [], whileDown: true, afterUp: true });
    });

    test('with forced colours every box and Send keep an edge, focus shows, the hints are GrayText and the icon shows', async ({
      skip,
    }) => {
      skipUnless('forcedColours', skip);
      const s = await suite.open({ forcedColours: true });
      await expectMedia(s, '(forced-colors: active)');
      const where = await s.evaluate(layout, SELECTORS);
      const shot = await shoot(s);
      // Down through each top edge, from the page above it: the strongest contrast with the page.
      const edge = (rect: Rect) => {
        const x = rect.left + rect.width / 2;
        const page = shot.at(x, rect.top - 12);
        let strongest = 1;
        for (let y = rect.top - 8; y <= rect.top + 4; y += 1)
          strongest = Math.max(strongest, contrast(shot.at(x, y), page));
        return round(strongest);
      };
      const edges = [...where.boxes, where.send].map(edge);
      expect(
        edges.every((ratio) => ratio >= 3),
        `edges against the page: ${edges.join(', ')}`,
      ).toBe(true);

      const boxFill = shot.at(
        where.boxes[2]!.left + where.boxes[2]!.width - 30,
        where.boxes[2]!.top + where.boxes[2]!.height / 2,
      );
      const icon = Math.max(
        ...[...shot.pixels(where.icon)].map(([, colour]) => contrast(colour, boxFill)),
      );
      expect(icon).toBeGreaterThanOrEqual(3);

      const hints = await s.evaluate((selectors) => {
        const probe = document.createElement('span');
        probe.style.color = 'GrayText';
        document.body.append(probe);
        const grayText = getComputedStyle(probe).color;
        probe.remove();
        return (['country', 'mobile', 'message'] as const).map((name) => {
          const hint = getComputedStyle(document.querySelector(selectors[name])!, '::placeholder');
          return {
            colour: hint.color === grayText ? 'GrayText' : hint.color,
            opacity: hint.opacity,
          };
        });
      }, SELECTORS);
      expect(hints).toEqual(BOXES.map(() => ({ colour: 'GrayText', opacity: '1' })));

      const focus = await focusOnSend(s);
      expect(focus.strongest).toBeGreaterThanOrEqual(3);
      expect(focus.changedPixels).toBeGreaterThanOrEqual(focus.perimeter);
    });

    test('with more contrast the hints are 4.5:1 on white and the outlines 3:1 against white and the page', async ({
      skip,
    }) => {
      skipUnless('moreContrast', skip);
      const s = await suite.open({ moreContrast: true });
      await expectMedia(s, '(prefers-contrast: more)');
      await expectMedia(s, '(forced-colors: none)');
      const styles = await s.evaluate((selectors) => {
        const rgba = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
        return (['country', 'mobile', 'message'] as const).map((name) => {
          const input = document.querySelector(selectors[name])!;
          const hint = getComputedStyle(input, '::placeholder');
          const outline = getComputedStyle(input.parentElement!.querySelector('fieldset')!);
          return {
            hint: rgba(hint.color),
            hintOpacity: Number(hint.opacity),
            outline: rgba(outline.borderTopColor),
          };
        });
      }, SELECTORS);
      const ratios = styles.map(({ hint, hintOpacity, outline }) => {
        const shownHint = over(hint.slice(0, 3) as Rgb, (hint[3] ?? 1) * hintOpacity, WHITE);
        const shownOutline = over(outline.slice(0, 3) as Rgb, outline[3] ?? 1, WHITE);
        return {
          hint: contrast(shownHint, WHITE) >= 4.5,
          outlineOnWhite: contrast(shownOutline, WHITE) >= 3,
          outlineOnPage: contrast(shownOutline, PAGE) >= 3,
        };
      });
      expect(ratios, JSON.stringify(styles)).toEqual(
        BOXES.map(() => ({ hint: true, outlineOnWhite: true, outlineOnPage: true })),
      );
    });

    test.for(FIT_CASES)(
      'with %s every hint and a typed "+971" fit their boxes, and 320 px needs no sideways scrolling',
      async ([, settings, spacing], { skip }) => {
        for (const setting of Object.keys(settings) as Setting[]) skipUnless(setting, skip);
        const s = await suite.open(settings);
        if (spacing) {
          // A constructed style sheet, as a person's extension or bookmarklet adds it: the page's
          // policy is for what the page itself writes, and it stays as strict.
          await s.evaluate((css) => {
            const sheet = new CSSStyleSheet();
            sheet.replaceSync(css);
            document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
          }, TEXT_SPACING);
        }
        // The setting took: the boxes' text is twice its 16 px, or spaced out.
        const text = await s.evaluate((selector) => {
          const style = getComputedStyle(document.querySelector(selector)!);
          return { size: style.fontSize, spacing: style.letterSpacing };
        }, SELECTORS.mobile);
        expect(text).toEqual(
          spacing
            ? { size: '16px', spacing: '1.92px' }
            : { size: '32px', spacing: expect.any(String) },
        );

        const hints = await s.evaluate(fits, SELECTORS);
        await s.click(SELECTORS.country);
        await s.type('+971');
        const typed = (await s.evaluate(fits, SELECTORS))[0];
        expect([...hints, typed]).toEqual([
          ...BOXES.map((box) => expect.objectContaining({ text: HINTS[box], fits: true })),
          expect.objectContaining({ text: '+971', fits: true }),
        ]);

        await s.resize(320, 915);
        expect(await s.evaluate(overflow)).toBeLessThanOrEqual(0);
      },
    );
  });
}
