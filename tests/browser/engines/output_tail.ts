/** What the browser and its driver wrote lately, so that a failing case can show it. */
import type { Readable } from 'node:stream';

/** The most lines kept: enough for the moments before a failure, and a long run costs nothing. */
const LINES = 300;
/** A line longer than this is cut: a driver may log a whole screenshot as one line. */
const LINE_CHARS = 2000;

/**
 * The last lines that a browser and its driver wrote, each marked with the process it came from,
 * so that a failing case can show what they said at the time.
 */
export class OutputTail {
  private readonly lines: string[] = [];
  private readonly partial = new Map<string, string>();
  /** How many lines were ever kept, the first of `lines` being number `written - lines.length`. */
  private written = 0;

  /** Keeps what `stream` writes from now on, as `name`'s. */
  follow(name: string, stream: Readable | null | undefined): void {
    stream?.on('data', (chunk: Buffer) => this.add(name, chunk.toString()));
  }

  add(name: string, text: string): void {
    const [first = '', ...rest] = text.split('\n');
    const pending = (this.partial.get(name) ?? '') + first;
    if (rest.length === 0) {
      this.partial.set(name, pending);
      return;
    }
    const last = rest.pop()!;
    for (const line of [pending, ...rest]) this.keep(name, line);
    this.partial.set(name, last);
  }

  /** Where the output is now, for `text` to start from later. */
  mark(): number {
    return this.written;
  }

  /** What was written since `mark` (what is still kept of it), oldest first, with any line still unfinished. */
  text(mark = 0): string {
    const dropped = this.written - this.lines.length;
    const head = mark < dropped ? [`(${dropped - mark} earlier lines not kept)`] : [];
    const kept = this.lines.slice(Math.max(0, mark - dropped));
    const unfinished = [...this.partial]
      .filter(([, line]) => line)
      .map(([name, line]) => `[${name}] ${line}`);
    return [...head, ...kept, ...unfinished].join('\n');
  }

  private keep(name: string, line: string): void {
    if (!line) return;
    this.lines.push(
      `[${name}] ${line.length > LINE_CHARS ? `${line.slice(0, LINE_CHARS)}…` : line}`,
    );
    this.written += 1;
    if (this.lines.length > LINES) this.lines.splice(0, this.lines.length - LINES);
  }
}
