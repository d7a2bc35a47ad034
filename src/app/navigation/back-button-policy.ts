import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { BACK_ACTION } from '../../platform/back-action';
import { ScreenNavigator } from './screen-navigator';

/** Route data of the screens on which the system back action closes the app. */
export const EXIT_ON_BACK = { exitOnBack: true } as const;

/**
 * Route data of a screen entered as its stack's root whose system back leads to `path`, as
 * the way back in its header does (the same root navigation).
 */
export function backTo(path: string): { readonly backTo: string } {
  return { backTo: path };
}

function activeScreen(root: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let route = root;
  while (route.firstChild) route = route.firstChild;
  return route;
}

/**
 * The system back action for the whole run: on the root screens that end the app it
 * exits; on a screen with a way back of its own it takes that way; elsewhere it returns to
 * the previous screen of the active stack, when there is one.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonPolicy {
  private readonly router = inject(Router);
  private readonly nav = inject(ScreenNavigator);
  private readonly backAction = inject(BACK_ACTION);

  install(): void {
    this.backAction.replaceWith(() => void this.handle());
  }

  async handle(): Promise<void> {
    const screen = activeScreen(this.router.routerState.snapshot.root);
    if (screen.data['exitOnBack'] === true) {
      this.backAction.exitApp();
      return;
    }
    const target: unknown = screen.data['backTo'];
    if (typeof target === 'string') {
      await this.nav.setRoot(target);
      return;
    }
    await this.nav.pop();
  }
}
