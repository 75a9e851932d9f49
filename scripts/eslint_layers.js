// Local ESLint plugin: code lives on floors, and a floor imports only from floors below.
// Each relative import specifier is resolved against the importing file's folder and the
// resolved path is checked against the zones that floor must not reach.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Paths in the floor table are relative to the repository root, which holds this folder.
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const lowerBaseFloors = [
  'models',
  'utils',
  'prefs',
  'services',
  'blocs',
  'router',
  'tracker',
  'logger',
  'stage_config',
  'app_theme',
  'notifications',
].map((folder) => `base/src/${folder}`);

const views = ['base/src/widgets', 'base/src/elements'];

const floors = [
  {
    from: lowerBaseFloors,
    zones: [
      ...views.map((zone) => ({ zone, rule: 'state and lower floors import no view' })),
      { zone: 'app', rule: 'state and lower floors import nothing from the app' },
    ],
  },
  {
    from: ['platform', 'plugins'],
    zones: views.map((zone) => ({ zone, rule: 'platform and plugins import no view of base' })),
  },
];

// Tests, their helpers and fixtures may use views and app/config as fixtures. (The test-only harness
// page lives in app/, which no floor above restricts.)
function isExempt(file) {
  const name = path.posix.basename(file);
  return name.includes('.test.') || name.includes('test_helpers') || name.includes('fixture');
}

function within(file, folder) {
  return file === folder || file.startsWith(`${folder}/`);
}

function toRepoPath(absolute) {
  return path.relative(repoRoot, absolute).split(path.sep).join('/');
}

// A specifier built at run time cannot be resolved here and is left alone.
function specifierOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

const floorsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A floor imports only from floors below it.' },
    schema: [],
    messages: { upward: '{{rule}}: {{file}} imports {{target}}' },
  },
  create(context) {
    const file = toRepoPath(context.filename);
    if (isExempt(file)) return {};
    const floor = floors.find((f) => f.from.some((folder) => within(file, folder)));
    if (!floor) return {};
    const folder = path.dirname(context.filename);

    function check(sourceNode) {
      const specifier = specifierOf(sourceNode);
      if (!specifier?.startsWith('.')) return;
      const target = toRepoPath(path.resolve(folder, specifier));
      const hit = floor.zones.find(({ zone }) => within(target, zone));
      if (hit)
        context.report({ node: sourceNode, messageId: 'upward', data: { rule: hit.rule, file, target } });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      TSExternalModuleReference: (node) => check(node.expression),
    };
  },
};

export default { meta: { name: 'layers' }, rules: { floors: floorsRule } };
