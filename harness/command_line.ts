/**
 * What the commands (npm run bench, bench/profile.ts, npm run screenshot) share: reading their
 * options and refusing a wrong one with a line that says what to do.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type ParseArgsConfig, parseArgs } from 'node:util';

type Options = NonNullable<ParseArgsConfig['options']>;

/**
 * A person's mistake in calling a command ends it with one line that says what to do, and the
 * exit code 2: a stack trace would tell them about the command, not about what they typed.
 */
export function refuse(message: string): never {
  console.error(`${message}. See --help.`);
  process.exit(2);
}

/**
 * The command's options, read from its arguments as `parseArgs` reads them; `--help` (or `-h`)
 * prints `usage` and ends the command, and a wrong option or a stray argument is refused.
 */
export function readOptions<const O extends Options>(usage: string, options: O) {
  const withHelp = { ...options, help: { type: 'boolean', short: 'h' } } as const;
  const read = () => parseArgs({ options: withHelp, strict: true, allowPositionals: false });
  let values: ReturnType<typeof read>['values'];
  try {
    values = read().values;
  } catch (error) {
    // Node's own sentences ("Unknown option '--x'"), with its advice to use "--" dropped.
    refuse((error as Error).message.replace(/\. To specify a positional argument.*$/s, ''));
  }
  if ((values as { help?: boolean }).help) {
    console.log(usage.trim());
    process.exit(0);
  }
  return values;
}

/** Refuses a folder that holds no built site, named by `option` or by default: it would measure nothing. */
export function requireBuild(folder: string, option?: string): void {
  if (existsSync(join(folder, 'index.html'))) return;
  refuse(
    `${option ? `${option} ` : ''}${folder} is not a build, as it has no index.html: build one with npm run build, or name a folder that holds one`,
  );
}
