/**
 * The lint rule that refuses an import circle: files that, through their imports, each come back
 * to themselves. A circle makes the order in which modules run depend on which one a bundle
 * reaches first, and leaves no one place to start reading. The project's import graph is read
 * once for the run (imports.js), and a file is reported at each import that leads back into its
 * circle.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { importedFiles, projectPath, resolveImport } from './imports.js';

/** Each source file of the checkout, by its full path, with the files it imports. */
function importGraph(root) {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '*.ts', '*.tsx', '*.js', '*.mjs'],
    { cwd: root, encoding: 'utf8' },
  );
  const graph = new Map();
  for (const file of listed.split('\n').filter(Boolean)) {
    const path = join(root, file);
    try {
      graph.set(path, importedFiles(path));
    } catch {
      // Listed but gone from the tree: a deletion not yet committed.
    }
  }
  return graph;
}

/** The circle each file is on, as Tarjan's strongly connected components; files on none are left out. */
function circles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circleOf = new Map();
  let next = 0;
  const visit = (file) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const imported of graph.get(file) ?? []) {
      if (!index.has(imported)) {
        visit(imported);
        low.set(file, Math.min(low.get(file), low.get(imported)));
      } else if (onStack.has(imported)) low.set(file, Math.min(low.get(file), index.get(imported)));
    }
    if (low.get(file) !== index.get(file)) return;
    const component = new Set();
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.add(member);
    } while (member !== file);
    const selfImport = (graph.get(file) ?? []).includes(file);
    if (component.size > 1 || selfImport)
      for (const each of component) circleOf.set(each, component);
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circleOf;
}

/** Each checkout's circles, read once for the run. */
const circlesOf = new Map();

export default {
  meta: {
    type: 'problem',
    docs: { description: 'No file imports, through others, a file that imports it back.' },
    schema: [],
    messages: {
      circle:
        'This import is on a circle among {{circle}}. Move what both need into a module of its own, which neither imports back.',
    },
  },
  create(context) {
    const root = context.cwd;
    if (!circlesOf.has(root)) circlesOf.set(root, circles(importGraph(root)));
    const circle = circlesOf.get(root).get(context.filename);
    if (!circle) return {};
    const check = (node) => {
      const specifier = node.source?.value;
      const imported =
        typeof specifier === 'string' ? resolveImport(context.filename, specifier) : undefined;
      if (!imported || !circle.has(imported)) return;
      context.report({
        node,
        messageId: 'circle',
        data: { circle: [...circle].map((file) => projectPath(root, file)).join(', ') },
      });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
