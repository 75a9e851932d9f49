/*
 * Runs the floors rule on short code samples, each placed at a made-up path in the repository, and
 * checks what it reports. Two tables hold the samples: one that must pass without a report, one
 * that must give a single report with a known message. The paths need not exist, because the rule
 * only compares path strings. The last block turns the rows into RuleTester cases, which vitest
 * runs as its own tests.
 */
import path from 'node:path';
import { RuleTester, type Rule } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import layers, { repoRoot } from './eslint_layers.js';

// RuleTester registers its cases through these static hooks, so they must be set before run is
// called. With them, each row shows up as a separate vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The samples hold type imports and import types, which ESLint's default parser cannot read, hence
 * the TypeScript parser.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * The rule turns the linted file's name into a path relative to repoRoot, so samples need absolute
 * names below that root to land on a floor.
 */
const at = (file: string) => path.join(repoRoot, file);

/**
 * Rows cover the ways out of the rule: a target outside the zones, a file on no restricted floor,
 * an exempt file name, a package and a computed specifier. The app_shared row guards the
 * comparison by whole folder names: it resolves to app_shared/x, which begins with "app" but is
 * not inside app/.
 */
const passes: [what: string, file: string, code: string][] = [
  ['state imports a record', 'base/src/blocs/page.ts', "import { Element } from '../models/element';"],
  ['state imports state', 'base/src/blocs/page_model.ts', "import { Command } from './command';"],
  [
    'a helper imports a record type',
    'base/src/utils/x.ts',
    "import type { Element } from '../models/element';",
  ],
  [
    'a view imports a view and state',
    'base/src/widgets/page/x.tsx',
    "import '../kit/provide'; import '../../blocs/page';",
  ],
  [
    'a test file imports a view',
    'base/src/blocs/page_model.test.ts',
    "import { NewsApp } from '../widgets/shell/news_app';",
  ],
  [
    'a test helper imports app/config',
    'base/src/blocs/command_test_helpers.ts',
    "import '../../../app/config';",
  ],
  [
    'a fixture imports app/config',
    'base/src/services/sample_account_fixture.ts',
    "import '../../../app/config';",
  ],
  [
    'platform imports the logger',
    'platform/file_cache/x.ts',
    "import { getLogger } from '../../base/src/logger/logger';",
  ],
  ['a folder merely named like app/', 'base/src/blocs/x.ts', "import '../../../app_shared/x';"],
  ['a package', 'base/src/blocs/x.ts', "import { widgets } from 'widgets';"],
  [
    'a specifier built at run time',
    'base/src/blocs/x.ts',
    'const go = (p: string) => import(`../widgets/${p}`);',
  ],
];

/**
 * The last two fields are the zone's rule text and the resolved target, from which the expected
 * message is built. For example, '../widgets/shell/news_app' seen from base/src/blocs resolves to
 * base/src/widgets/shell/news_app, without an extension because the specifier has none. Rule texts
 * must match the floor table word for word.
 */
const fails: [what: string, file: string, code: string, rule: string, target: string][] = [
  [
    'state imports a view',
    'base/src/blocs/x.ts',
    "import { NewsApp } from '../widgets/shell/news_app';",
    'state and lower floors import no view',
    'base/src/widgets/shell/news_app',
  ],
  [
    'a record imports an element view as a type',
    'base/src/models/x.ts',
    "import type { Props } from '../elements/lists/view_element';",
    'state and lower floors import no view',
    'base/src/elements/lists/view_element',
  ],
  [
    'a service re-exports a view',
    'base/src/services/x.ts',
    "export { Provide } from '../widgets/kit/provide';",
    'state and lower floors import no view',
    'base/src/widgets/kit/provide',
  ],
  [
    'the router re-exports all of a view',
    'base/src/router/x.ts',
    "export * from '../widgets/navigator';",
    'state and lower floors import no view',
    'base/src/widgets/navigator',
  ],
  [
    'state loads a view on demand',
    'base/src/blocs/x.ts',
    "const load = () => import('../widgets/page/page_view');",
    'state and lower floors import no view',
    'base/src/widgets/page/page_view',
  ],
  [
    'state loads a view on demand by a template',
    'base/src/blocs/x.ts',
    'const load = () => import(`../elements/ads/ads_appsticky`);',
    'state and lower floors import no view',
    'base/src/elements/ads/ads_appsticky',
  ],
  [
    'a helper names a view in a type',
    'base/src/utils/json/x.ts',
    "type K = import('../../widgets/kit/provide').ClassType<object>;",
    'state and lower floors import no view',
    'base/src/widgets/kit/provide',
  ],
  [
    'a helper imports the app',
    'base/src/utils/x.ts',
    "import { buildConfig } from '../../../app/config';",
    'state and lower floors import nothing from the app',
    'app/config',
  ],
  [
    'platform imports a base view',
    'platform/share.ts',
    "import { NewsApp } from '../base/src/widgets/shell/news_app';",
    'platform and plugins import no view of base',
    'base/src/widgets/shell/news_app',
  ],
  [
    'a plugin imports an element view',
    'plugins/ads/x.tsx',
    "import '../../base/src/elements/ads/ad_slot_config';",
    'platform and plugins import no view of base',
    'base/src/elements/ads/ad_slot_config',
  ],
];

describe('layers/floors', () => {
  // One entry in errors means exactly one report, so a sample reported twice would fail too.
  tester.run('floors', layers.rules!.floors as Rule.RuleModule, {
    valid: passes.map(([name, file, code]) => ({ name, filename: at(file), code })),
    invalid: fails.map(([name, file, code, rule, target]) => ({
      name,
      filename: at(file),
      code,
      errors: [{ message: `${rule}: ${file} imports ${target}` }],
    })),
  });
});
