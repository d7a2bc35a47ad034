// The import order of src/ as the project's own ESLint configuration enforces it.
import { ESLint, RuleTester } from 'eslint';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, it, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const tseslint = require('typescript-eslint');
const rule = require('./import-layers.js');
const config = require(join(projectDir, 'eslint.config.js'));

/** The options the project's configuration gives the rule. */
const projectOptions = config.find((c) => c.rules?.['local/import-layers']).rules[
  'local/import-layers'
][1];
const src = (file) => join(projectDir, 'src', file);

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

/** [file importing, import statement] */
const allowed = [
  ['pages/tabs/tabs.page.ts', "import { Util } from '../../app/util';"],
  ['pages/tabs/tabs.page.ts', "import { SelectPage } from '../selectpuntivendita/select';"],
  ['pages/notifiche/notifiche.page.ts', "import type { Notifica } from '../../model/records';"],
  ['app/app.routes.ts', "const load = () => import('../pages/tabs/tabs.page');"],
  ['app/my-app.ts', "import { FIRST_SCREEN_CODE } from './app.routes';"],
  ['app/stores/store-list-screen.ts', "import { Util } from '../util';"],
  ['app/util.ts', "import { ScreenNavigator } from './navigation/screen-navigator';"],
  ['app/start/startup.ts', "import { BackendClient } from '../backend/backend-client';"],
  ['app/start/startup.ts', "import { WebAppWorker } from '../web-app/web-app-worker';"],
  ['app/start/startup.ts', "import { SCREENS } from '../navigation/screens';"],
  ['app/start/startup.ts', "import { NetworkReturn } from '../network/network-return';"],
  ['app/web-app/web-app-worker.ts', "import { IdleLoads } from '../idle/idle-loads';"],
  ['app/web-app/app-updates.ts', "import { NetworkReturn } from '../network/network-return';"],
  ['app/navigation/modals.ts', "const c = () => import('../dialogs/overlay-controllers');"],
  ['app/navigation/card-tab-guard.ts', "import { lastCustomer } from '../account/last-customer';"],
  ['app/backend/backend-client.ts', "import { APP_SETTINGS } from '../settings/settings';"],
  ['app/backend/backend-client.ts', "import { Dialogs } from '../dialogs/dialogs';"],
  ['app/backend/backend-client.ts', "export { Answer } from './answer';"],
  ['app/dialogs/dialogs.ts', "import { PersistentStore } from '../../providers/persistent-store';"],
  ['providers/persistent-store.ts', "import { KEY_VALUE } from '../platform/key-value';"],
  ['platform/bindings.ts', "import type { Customer } from '../model/records';"],
  ['providers/persistent-store.spec.ts', "import { TestRig } from '../testing/providers';"],
  ['app/util.spec.ts', "import { TestRig } from '../testing/providers';"],
  ['testing/providers.ts', "import { APP_SETTINGS } from '../app/settings/settings';"],
  ['providers/persistent-store.ts', "import { openDB } from 'idb';"],
];

/** [file importing, import statement, what the rule says] */
const refused = [
  ['providers/persistent-store.ts', "import { Util } from '../app/util';", 'upward'],
  [
    'platform/bindings.ts',
    "import { PersistentStore } from '../providers/persistent-store';",
    'upward',
  ],
  ['model/records.ts', "import type { Platform } from '../platform/bindings';", 'upward'],
  ['app/util.ts', "import { TabsPage } from '../pages/tabs/tabs.page';", 'upward'],
  ['app/start/startup.ts', "const p = () => import('../../pages/tabs/tabs.page');", 'upward'],
  [
    'app/start/first-screen-prefetch.ts',
    "import { FIRST_SCREEN_CODE } from '../app.routes';",
    'upward',
  ],
  [
    'app/backend/backend-client.ts',
    "import { ScreenNavigator } from '../navigation/screen-navigator';",
    'upward',
  ],
  ['app/dialogs/dialog-presenter.ts', "export * from '../navigation/modals';", 'upward'],
  ['app/start/startup.ts', "import { Util } from '../util';", 'upward'],
  ['app/navigation/launch-target.ts', "import { Startup } from '../start/startup';", 'upward'],
  ['app/web-app/app-updates.ts', "import { showsOnboarding } from '../start/first-run';", 'upward'],
  ['app/idle/idle-loads.ts', "import { WebAppWorker } from '../web-app/web-app-worker';", 'upward'],
  [
    'app/network/network-return.ts',
    "import { Catalogue } from '../catalogue/catalogue';",
    'upward',
  ],
  [
    'app/web-app/chunk-failure-notice.ts',
    "import { SCREENS } from '../navigation/screens';",
    'sideways',
  ],
  [
    'app/navigation/tabs-outlet.component.ts',
    "import { reloadButton } from '../web-app/reload-button';",
    'sideways',
  ],
  [
    'app/idle/idle-loads.ts',
    "import { NetworkReturn } from '../network/network-return';",
    'sideways',
  ],
  ['app/account/account.ts', "import { Util } from '../util';", 'upward'],
  ['app/account/silent-login.ts', "import { Startup } from '../start/startup';", 'upward'],
  ['app/backend/backend-client.ts', "import { distance } from '../geo/geo';", 'sideways'],
  ['app/stores/store-list.ts', "export { startSlides } from '../slides/start-slides';", 'sideways'],
  ['app/catalogue/catalogue.ts', "import { Account } from '../account/account';", 'sideways'],
  ['app/start/startup.ts', "import { FakeKeyValue } from '../../testing/fakes';", 'testOnly'],
  ['pages/tabs/tabs.page.ts', "import '../../test-setup';", 'testOnly'],
  ['app/newfolder/thing.ts', 'export const thing = 1;', 'unplaced'],
  ['app/shell/startup.ts', 'export const thing = 1;', 'unplaced'],
];

tester.run('import-layers', rule, {
  valid: allowed.map(([file, code]) => ({ filename: src(file), code, options: [projectOptions] })),
  invalid: refused.map(([file, code, messageId]) => ({
    filename: src(file),
    code,
    options: [projectOptions],
    errors: [{ messageId }],
  })),
});

test('a planted upward import fails the project lint, type-aware rules and all', async () => {
  const eslint = new ESLint({ cwd: projectDir });
  const [result] = await eslint.lintText(
    "import { Util } from '../app/util';\nexport const planted = Util;\n",
    { filePath: src('providers/persistent-store.ts') },
  );
  assert.deepEqual(
    result.messages.map((m) => [m.ruleId, m.severity, m.line]),
    [['local/import-layers', 2, 1]],
  );
});
