import {
  ChangeDetectorRef,
  EnvironmentInjector,
  Injector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * Stands in for the view of a screen built as a plain instance: the app has no zone, so a
 * screen that changes what it shows after an await must mark itself, and this counts it.
 */
export class ViewStandIn {
  marks = 0;

  markForCheck(): void {
    this.marks++;
  }
}

/** Builds a screen's class without rendering it, over `view`. */
export function screenInstance<T>(type: new () => T, view = new ViewStandIn()): T {
  const injector = Injector.create({
    providers: [{ provide: ChangeDetectorRef, useValue: view }],
    parent: TestBed.inject(EnvironmentInjector),
  });
  return runInInjectionContext(injector, () => new type());
}
