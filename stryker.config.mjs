// @ts-check
/**
 * `npm run mutate`: changes the app's code one small step at a time and runs the unit tests
 * against each change, to show which faults they would let through. A tool for developers, not
 * a gate: nothing asserts a score. Browser-only code shows as "no coverage" here.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  mutate: ['{app,chat_handoff,phone_number}/**/*.{ts,tsx}', '!**/*.test.{ts,tsx}', '!**/*.d.ts'],
  testRunner: 'vitest',
  vitest: { configFile: 'vite.config.ts' },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.app.json',
  reporters: ['clear-text', 'html', 'json', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  // Inside the git-ignored reports folder, which lint skips too.
  tempDirName: 'reports/.stryker-tmp',
  thresholds: { high: 80, low: 60, break: null },
  // This file also holds the ignorer below.
  appendPlugins: [import.meta.url],
  ignorers: ['styles'],
};

/** The props that only say how an element looks: its class, and the ripple's place, set from script. */
const LOOK_PROPS = new Set(['class', 'style']);

/** @param {import('@babel/core').NodePath} path */
const isClassProp = (path) =>
  path.isJSXAttribute() &&
  path.node.name.type === 'JSXIdentifier' &&
  LOOK_PROPS.has(path.node.name.name);

/** @param {any} annotation whether it says `Sheet` */
const namesSheet = (annotation) =>
  annotation?.type === 'TSTypeAnnotation' &&
  annotation.typeAnnotation.type === 'TSTypeReference' &&
  annotation.typeAnnotation.typeName.type === 'Identifier' &&
  annotation.typeAnnotation.typeName.name === 'Sheet';

/**
 * A part's styles, which the build writes into the page as CSS: a constant declared as a `Sheet`,
 * or one that gives a `Sheet`.
 * @param {import('@babel/core').NodePath} path
 */
function isSheet(path) {
  if (!path.isVariableDeclarator() || path.node.id.type !== 'Identifier') return false;
  const init = path.node.init;
  return (
    namesSheet(path.node.id.typeAnnotation) ||
    (init?.type === 'ArrowFunctionExpression' && namesSheet(init.returnType))
  );
}

/** Where styles alone are said: a sheet, the class that gives an element its rules in one, a style object. */
const isStyleProp = (path) => isSheet(path) || isClassProp(path);

/**
 * The file of the design values, which only sheets use.
 * @param {import('@babel/core').NodePath} path
 */
const isDesignValues = (path) =>
  path.isProgram() &&
  /[\\/]app[\\/]styles[\\/]design_values\.ts$/.test(path.hub?.file?.opts?.filename ?? '');

/**
 * Whether `path` declares a constant that only styles use: every reference to it stands in a
 * sheet or a class, or in another such constant.
 * @param {import('@babel/core').NodePath} path
 * @param {Set<unknown>} seen
 * @returns {boolean}
 */
function isStyleConstant(path, seen = new Set()) {
  if (!path.isVariableDeclarator() || path.node.id.type !== 'Identifier') return false;
  const binding = path.scope.getBinding(path.node.id.name);
  if (!binding || !binding.constant || binding.referencePaths.length === 0 || seen.has(binding))
    return false;
  seen.add(binding);
  return binding.referencePaths.every((reference) => {
    if (reference.findParent(isStyleProp)) return true;
    const declarator = reference.findParent((parent) => parent.isVariableDeclarator());
    return declarator !== null && isStyleConstant(declarator, seen);
  });
}

/**
 * Colours, sizes, gaps and corners are values only a browser draws: the browser tests measure
 * them in each engine, and no unit test in jsdom can. Their mutants are left out of the report,
 * so that what survives is what a unit test could catch.
 */
export const strykerPlugins = [
  {
    kind: 'Ignore',
    name: 'styles',
    value: {
      /** @param {import('@babel/core').NodePath} path */
      shouldIgnore: (path) =>
        isDesignValues(path) || isStyleProp(path) || isStyleConstant(path)
          ? 'a style value: the browser tests check it'
          : undefined,
    },
  },
];
