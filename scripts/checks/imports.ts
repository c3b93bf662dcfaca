// Two rules read off the imports, checked on every run:
// - the layers of src/ run one way (app → screens → components → services → state → database
//   → platform → i18n → theme → lib), and no files import each other in a circle;
// - every package in package.json is used, and nothing is imported that package.json lacks.
// `tsx scripts/checks/imports.ts` prints what breaks them and fails; silent when all is well.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, normalize, relative } from 'node:path';

import ts from 'typescript';

/** Lowest first: a folder may import its own layer and those below it. */
export const LAYERS = [
  'lib',
  'theme',
  'i18n',
  'platform',
  'database',
  'state',
  'services',
  'components',
  'screens',
  'app',
] as const;

/**
 * Packages nothing imports that are used all the same, each with the reason. Packages named in
 * a config (plugins, presets), run by a script in package.json, wanted as a peer by a package
 * in use, or holding the types of one (@types/x for x) need no entry: the check finds those.
 */
export const USED_WITHOUT_IMPORT: Record<string, string> = {
  '@expo/metro-runtime':
    "the web build's runtime: `expo export --platform web` refuses to run without it",
  'react-native-web': 'the web build draws the React Native components with it',
  'expo-system-ui':
    "carries app.json's light/dark setting into the Android build; the prebuild applies it itself",
  '@types/node': 'types of the Node scripts, the demo service and the Jest set-up (tsconfig types)',
  '@types/jest': 'types of the Jest globals (tsconfig types)',
  'axe-core': 'the accessibility journey loads its script into the page by path',
};

/**
 * Packages imported without a line in package.json: each comes with the package named, whose
 * version it has to match, so declaring it apart could only pull the two out of step.
 */
export const COMES_WITH: Record<string, string> = {
  'expo-asset': 'expo',
  'barcode-detector': 'expo-camera',
  'zxing-wasm': 'expo-camera',
  axios: 'apisauce',
  globals: 'eslint-config-expo',
  '@jest/reporters': 'jest',
  // Types only, read by the map's land outline.
  geojson: '@types/leaflet',
  '@expo/plist': 'expo',
};

const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;
const TEST = /(\.test\.tsx?|\.bench\.tsx?)$|^test\/|^e2e\//;

export interface SourceFile {
  path: string;
  text: string;
}

export interface Import {
  from: string;
  specifier: string;
  typeOnly: boolean;
}

/** Every import, export-from, require() and import() of one file, with whether it is types only. */
export function importsOf(file: SourceFile): Import[] {
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true);
  const out: Import[] = [];
  const add = (specifier: string, typeOnly: boolean) =>
    out.push({ from: file.path, specifier, typeOnly });
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const typeOnly = ts.isImportDeclaration(node)
        ? !!node.importClause?.isTypeOnly ||
          (!!node.importClause &&
            !node.importClause.name &&
            !!node.importClause.namedBindings &&
            ts.isNamedImports(node.importClause.namedBindings) &&
            node.importClause.namedBindings.elements.length > 0 &&
            node.importClause.namedBindings.elements.every((e) => e.isTypeOnly))
        : node.isTypeOnly;
      add(node.moduleSpecifier.text, typeOnly);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length >= 1 &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      ((ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isPropertyAccessExpression(node.expression) &&
          ['requireActual', 'mock', 'resolve'].includes(node.expression.name.text)))
    ) {
      add(node.arguments[0].text, false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) add(literal.text, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** The string constants of a file: config presets, plugin names and paths into node_modules. */
function stringsOf(file: SourceFile): string[] {
  if (file.path.endsWith('.json')) {
    const out: string[] = [];
    const walk = (value: unknown) => {
      if (typeof value === 'string') out.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    walk(JSON.parse(file.text));
    return out;
  }
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true);
  const out: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node)) out.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** "@scope/name/deep" → "@scope/name"; "name/deep" → "name"; undefined for paths and built-ins. */
export function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) {
    return undefined;
  }
  if (specifier.startsWith('@/') || specifier.startsWith('@test/')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const BUILT_IN = new Set(builtinModules);

/** The src/ file an import names, if it names one. */
function resolveSrc(from: string, specifier: string, files: Set<string>): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join('src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = normalize(join(dirname(from), specifier));
  else return undefined;
  const candidates = [
    base,
    ...['.ts', '.tsx', '.js'].flatMap((e) => [base + e, `${base}/index${e}`]),
  ];
  // Jest maps @/platform/x to its fake and Metro picks index.web for the web build; for the
  // layers, the phone half stands for all.
  return candidates.find((c) => files.has(c));
}

export function layerOf(path: string): string | undefined {
  const [top, folder] = path.split('/');
  return top === 'src' && (LAYERS as readonly string[]).includes(folder) ? folder : undefined;
}

/** Imports that reach up the layers. Tests may reach anywhere and are left out. */
export function upwardImports(sources: SourceFile[]): string[] {
  const files = new Set(sources.map((s) => s.path));
  const rank = (layer: string) => (LAYERS as readonly string[]).indexOf(layer);
  const out: string[] = [];
  for (const file of sources) {
    const from = layerOf(file.path);
    if (!from || TEST.test(file.path)) continue;
    for (const imp of importsOf(file)) {
      const target = resolveSrc(file.path, imp.specifier, files);
      const to = target && layerOf(target);
      if (to && rank(to) > rank(from)) {
        out.push(`${file.path} (${from}) imports ${imp.specifier} (${to})`);
      }
    }
  }
  return out;
}

/** Circles of value imports among src/ files; types-only imports leave no trace at run time. */
export function importCircles(sources: SourceFile[]): string[][] {
  const files = new Set(sources.map((s) => s.path));
  const edges = new Map<string, string[]>();
  for (const file of sources) {
    if (!file.path.startsWith('src/') || TEST.test(file.path)) continue;
    const targets = importsOf(file)
      .filter((i) => !i.typeOnly)
      .map((i) => resolveSrc(file.path, i.specifier, files))
      .filter((t): t is string => !!t && !TEST.test(t));
    edges.set(file.path, targets);
  }
  // Tarjan's strongly connected components: every component of more than one file is a circle.
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const connect = (node: string) => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!indices.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) circles.push(component.sort());
    }
  };
  for (const node of edges.keys()) if (!indices.has(node)) connect(node);
  return circles;
}

interface Manifest {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  scripts?: Record<string, string>;
  bin?: string | Record<string, string>;
  name?: string;
}

// The lint config is left out: it names the native modules only to keep them out of screens.
const CONFIG = /^(app\.json|app\.config\.ts|(babel|metro|jest|playwright)\.config\.[jt]s)$/;

/** What package.json declares that nothing uses, and what is imported that it does not declare. */
export function dependencyProblems(
  sources: SourceFile[],
  manifest: Manifest,
  installed: (name: string) => Manifest | undefined,
): string[] {
  const declared = { ...manifest.dependencies, ...manifest.devDependencies };
  const imported = new Set<string>();
  const problems: string[] = [];
  for (const file of sources) {
    if (file.path.endsWith('.json')) continue;
    for (const imp of importsOf(file)) {
      const name = packageOf(imp.specifier);
      if (!name || BUILT_IN.has(name)) continue;
      imported.add(name);
      if (!(name in declared) && !(name in COMES_WITH)) {
        problems.push(`${file.path} imports ${name}, which package.json does not declare`);
      }
    }
  }
  // The app's config names plugins, the build tools' configs name presets.
  const named = new Set<string>();
  for (const file of sources.filter((f) => CONFIG.test(f.path))) {
    for (const text of stringsOf(file)) {
      const name = packageOf(text);
      if (name && name in declared) named.add(name);
    }
  }
  const scriptWords = new Set(
    Object.values(manifest.scripts ?? {}).flatMap((command) => command.split(/[\s&|;=()]+/)),
  );
  const used = (name: string): boolean => {
    if (imported.has(name) || named.has(name) || name in USED_WITHOUT_IMPORT) return true;
    const own = installed(name);
    const bins = typeof own?.bin === 'string' ? [own.name ?? name] : Object.keys(own?.bin ?? {});
    return bins.some((bin) => scriptWords.has(bin));
  };
  // A package in use may want others beside it (react-native-screens for the native stack).
  const inUse = new Set(Object.keys(declared).filter(used));
  for (let grew = true; grew;) {
    grew = false;
    for (const name of [...inUse]) {
      for (const peer of Object.keys(installed(name)?.peerDependencies ?? {})) {
        if (peer in declared && !inUse.has(peer)) {
          inUse.add(peer);
          grew = true;
        }
      }
    }
  }
  const typesOf = (name: string) => `@types/${name.replace(/^@(.+)\/(.+)$/, '$1__$2')}`;
  for (const name of [...inUse]) inUse.add(typesOf(name));
  for (const name of Object.keys(declared)) {
    if (!inUse.has(name)) problems.push(`${name} is in package.json, but nothing uses it`);
  }
  for (const name of imported) {
    const owner = COMES_WITH[name];
    if (owner && !(owner in declared)) {
      problems.push(`${name} is imported as part of ${owner}, which package.json does not declare`);
    }
  }
  return problems;
}

function trackedSources(root: string): SourceFile[] {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  return listed
    .split('\n')
    .filter((path) => (SOURCE.test(path) || path === 'app.json') && existsSync(join(root, path)))
    .map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
}

function main(): void {
  const root = join(__dirname, '..', '..');
  const sources = trackedSources(root);
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Manifest;
  const installed = (name: string): Manifest | undefined => {
    const path = join(root, 'node_modules', name, 'package.json');
    return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Manifest) : undefined;
  };
  const problems = [
    ...upwardImports(sources).map((line) => `upward import: ${line}`),
    ...importCircles(sources).map((circle) => `import circle: ${circle.join(' ↔ ')}`),
    ...dependencyProblems(sources, manifest, installed),
  ];
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`\n${problems.length} import problem(s); see ${relative(root, __filename)}`);
    process.exit(1);
  }
}

if (require.main === module) main();
