import { DOCUMENT } from '@angular/common';
import { APP_INITIALIZER, EnvironmentProviders, Provider } from '@angular/core';
// eslint-disable-next-line no-restricted-imports -- the toolkit's own provider function, compared against
import { provideIonicAngular } from '@ionic/angular';
import { provideComponentInputBinding } from '@ionic/angular/common/directives/navigation/router-outlet';
import { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate';
import { ConfigToken } from '@ionic/angular/common/providers/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonic } from './ionic-providers';

type Listed = Provider | EnvironmentProviders;

/** The providers an environment-provider set holds, nested sets and arrays laid flat. */
function flatten(set: Listed): Provider[] {
  const inner = (set as { ɵproviders?: Listed[] }).ɵproviders;
  if (inner) return inner.flatMap(flatten);
  if (Array.isArray(set)) return set.flatMap((item: Listed) => flatten(item));
  return [set as Provider];
}

/** What each provider provides: its token, or the class that provides itself. */
function tokensOf(set: EnvironmentProviders): unknown[] {
  return flatten(set).map((provider) =>
    typeof provider === 'function' ? provider : (provider as { provide: unknown }).provide,
  );
}

/** A function's code without comments and white space, to compare what it does. */
const codeOf = (fn: (...args: never[]) => unknown) =>
  fn
    .toString()
    .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
    // a bundler's handle on an imported function, as in `(0, module.initialize)(...)`
    .replace(/\(0,\s*[\w$]+\.(\w+)\)/g, '$1')
    .replace(/\s+/g, '');

const CONFIG = { innerHTMLTemplatesEnabled: true };

describe('provideIonic', () => {
  const theirs = flatten(provideIonicAngular(CONFIG));

  it("provides the toolkit's list but for the modal and popover controllers", () => {
    const skipped: unknown[] = [ModalController, PopoverController];
    const expected = tokensOf(provideIonicAngular(CONFIG)).filter((t) => !skipped.includes(t));
    // The toolkit's list as this set-up was written against; an upgrade that adds, drops or
    // reorders a provider shows here.
    const known = [
      ConfigToken,
      APP_INITIALIZER,
      (provideComponentInputBinding() as { provide: unknown }).provide,
      AngularDelegate,
    ];
    expect(expected.map((t) => known.indexOf(t))).toEqual([0, 1, 2, 3]);
    expect(tokensOf(provideIonic(CONFIG)).map((t) => known.indexOf(t))).toEqual([0, 1, 2, 3]);
  });

  it('hands the configuration over unchanged', () => {
    const config = flatten(provideIonic(CONFIG)).find(
      (p) => (p as { provide?: unknown }).provide === ConfigToken,
    );
    expect(config).toEqual({ provide: ConfigToken, useValue: CONFIG });
  });

  it("the toolkit's set-up still only marks the page and initializes the core", () => {
    const initializer = theirs.find(
      (p) => (p as { provide?: unknown }).provide === APP_INITIALIZER,
    ) as unknown as { useFactory: (...args: never[]) => unknown; deps: unknown[] };
    expect(initializer.deps).toEqual([ConfigToken, DOCUMENT]);
    expect(codeOf(initializer.useFactory)).toBe(
      "(config,doc)=>{return()=>{doc.documentElement.classList.add('ion-ce');initialize(config);};}",
    );
  });
});
