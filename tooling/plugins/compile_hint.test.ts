/**
 * The mark for eager compilation: on the first line of the chunk that holds each module, and a
 * build that stops once anything comes before it.
 */
import { describe, expect, test } from 'vitest';
import type { Rolldown } from 'vite';
import { HINT, checkMarks, markForEagerCompilation } from './compile_hint';

const PRELOAD_HELPER = 'const __vite__mapDeps=(i)=>i;\n';

/** A bundle of two chunks: the app's, with the screen bundled in, and the handler's. */
const bundle = () =>
  ({
    'mount.js': { type: 'chunk', fileName: 'mount.js', facadeModuleId: '/p/app/entries/mount.tsx', moduleIds: ['/p/app/entries/mount.tsx', '/p/app/screen/MyApp.tsx'], code: 'mount();', map: { mappings: 'AAAA' } },
    'web.js': { type: 'chunk', fileName: 'web.js', facadeModuleId: null, moduleIds: ['/p/chat_handoff/web.ts'], code: 'web();', map: null },
  }) as unknown as Rolldown.OutputBundle;
const code = (files: Rolldown.OutputBundle, name: string) => (files[name] as Rolldown.OutputChunk).code;

describe('marking chunks for eager compilation', () => {
  test('marks each chunk holding a module once, on its first line, and moves its source map with it', () => {
    const files = bundle();
    expect(markForEagerCompilation(files, ['/app/entries/mount.tsx', '/app/screen/MyApp.tsx', '/chat_handoff/web.ts'])).toEqual(['mount.js', 'web.js']);
    expect(code(files, 'mount.js')).toBe(`${HINT}mount();`);
    expect(code(files, 'web.js')).toBe(`${HINT}web();`);
    expect((files['mount.js'] as Rolldown.OutputChunk).map?.mappings).toBe(';AAAA');
    expect(() => checkMarks(files, ['mount.js', 'web.js'])).not.toThrow();
  });

  test.each([
    { fault: 'a module no chunk holds', run: (files: Rolldown.OutputBundle) => markForEagerCompilation(files, ['/app/entries/gone.tsx']), code: 'NO_CHUNK_TO_MARK' },
    {
      fault: "a later step's code put before the mark",
      run: (files: Rolldown.OutputBundle) => {
        const marked = markForEagerCompilation(files, ['/app/entries/mount.tsx']);
        (files['mount.js'] as Rolldown.OutputChunk).code = PRELOAD_HELPER + code(files, 'mount.js');
        checkMarks(files, marked);
      },
      code: 'MARK_MOVED',
    },
  ])('stops the build for $fault, naming it', ({ run, code: expected }) => {
    expect(() => run(bundle())).toThrow(expect.objectContaining({ code: expected, message: expect.stringMatching(/gone\.tsx|mount\.js/) }));
  });
});
