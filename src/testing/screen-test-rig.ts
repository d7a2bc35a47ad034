import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modals } from '../app/navigation/modals';
import { ScreenNavigator } from '../app/navigation/screen-navigator';
import { PlatformInfo } from '../platform/platform-info';
import { GlobalserviceProvider } from '../providers/globalservice.provider';
import { FakeNavigator, settle } from './fakes';
import { BROWSER, TestRig } from './providers';

/** Lets every pending store operation and request continuation run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await settle();
}

/** A TestRig for the account screens, which are created as plain instances (no template). */
export function screenRig(platform: PlatformInfo = BROWSER, extra: Provider[] = []) {
  const rig = new TestRig(platform);
  const nav = new FakeNavigator(rig.log);
  rig.configure([
    { provide: ScreenNavigator, useValue: nav },
    { provide: Modals, useValue: {} },
    ...extra,
  ]);
  const roots = vi.spyOn(nav, 'setRoot');
  return {
    rig,
    nav,
    roots,
    gs: TestBed.inject(GlobalserviceProvider),
    /** Builds a screen's class without rendering it, in the test's injection context. */
    create: <T>(screen: Type<T>): T => TestBed.runInInjectionContext(() => new screen()),
  };
}

/** The operations sent, in order, with their path segment when they have one. */
export const operations = (rig: TestRig) =>
  rig.transport.requests.map((r) => r.url.split('/secure/')[1]);

/** The dialogs shown, as "title: message". */
export const alerts = (rig: TestRig) =>
  rig.presenter.alerts.map((a) => `${a.header}: ${a.message ?? ''}`);
