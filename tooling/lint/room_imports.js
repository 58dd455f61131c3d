/**
 * The lint rule that holds each room of the browser's code to the rooms it may use. A room is a
 * folder or a file, written from the project's root without its extension; a file belongs to the
 * longest room that holds it. Each room lists what it may import besides its own files, and what
 * it may load only lazily, with import(), and what it may name only as types: anything else is refused, so that a new arrow between
 * rooms is a line added to the table, never an exception carved out of a pattern.
 */
import { projectPath, resolveImport } from './imports.js';

/** The room `path` belongs to: the longest one that is it or holds it. */
export const roomOf = (rooms, path) =>
  Object.keys(rooms)
    .filter((room) => path === room || path.startsWith(`${room}/`))
    .sort((a, b) => b.length - a.length)[0];

const within = (path, targets = []) =>
  targets.some((target) => path === target || path.startsWith(`${target}/`));

export default {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Each room imports only its own files and the rooms its entry in the table lists.',
    },
    schema: [
      {
        type: 'object',
        properties: { rooms: { type: 'object' } },
        required: ['rooms'],
        additionalProperties: false,
      },
    ],
    messages: {
      refused:
        "{{room}} may not import {{target}}: it may use {{may}}. Add the arrow to the rooms' table in eslint.config.js if it belongs there.",
      lazyOnly:
        '{{room}} loads {{target}} lazily alone, with import(), so that a start that does not need it never fetches it.',
    },
  },
  create(context) {
    const { rooms } = context.options[0];
    const root = context.cwd;
    const room = roomOf(rooms, projectPath(root, context.filename));
    if (!room) return {};
    const { may = [], lazy = [], types = [] } = rooms[room];
    const check = (node, lazily) => {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string') return;
      const file = resolveImport(context.filename, specifier);
      if (!file) return;
      const target = projectPath(root, file);
      if (roomOf(rooms, target) === room || within(target, may)) return;
      if (node.importKind === 'type' && within(target, types)) return;
      if (within(target, lazy)) {
        if (!lazily) context.report({ node, messageId: 'lazyOnly', data: { room, target } });
        return;
      }
      context.report({
        node,
        messageId: 'refused',
        data: { room, target, may: [...may, ...lazy].join(', ') || 'nothing outside it' },
      });
    };
    return {
      ImportDeclaration: (node) => check(node, false),
      ExportNamedDeclaration: (node) => check(node, false),
      ExportAllDeclaration: (node) => check(node, false),
      ImportExpression: (node) => check(node, true),
    };
  },
};
