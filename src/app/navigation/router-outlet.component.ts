import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonRouterOutletBase } from '@ionic/angular/common/directives/navigation/router-outlet';
import { ProxyCmp } from '@ionic/angular/common/utils/proxy';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/**
 * The toolkit's `ion-router-outlet`, as its `@ionic/angular/ion-router-outlet` declares it,
 * but built on the outlet's own file: the toolkit's file imports its base through the index of
 * the toolkit's services, which also holds the form controls' value accessor, and so brings
 * `@angular/forms` into the first bundle. The toolkit's back button looks for its own outlet
 * class, not this one (the app has no back button of the toolkit's).
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the toolkit's own element
  selector: 'ion-router-outlet',
  // Routed screens are created in this component's own view; each is OnPush and draws
  // itself again from its signals and its events, so the outlet needs no check of its own.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class RouterOutletComponent extends IonRouterOutletBase {
  /** Static, so the screens are added inside the container, not beside the outlet. */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  /** The outlet this one is nested in, for the toolkit's navigation to find its parent. */
  override readonly parentOutlet: RouterOutletComponent | undefined;

  constructor() {
    const parentOutlet =
      inject(RouterOutletComponent, { optional: true, skipSelf: true }) ?? undefined;
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      parentOutlet,
    );
    this.parentOutlet = parentOutlet;
  }
}
