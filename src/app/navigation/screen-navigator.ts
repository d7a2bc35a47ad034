import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common/providers/nav-controller';

/**
 * Moves between screens. Parameters travel with the navigation itself, by reference (a
 * record handed to a screen is the same object its opener holds), and are read by the
 * opened screen while it is being created.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNavigator {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** Makes the screen at `path` the root of its navigation stack. */
  setRoot(path: string, params?: object): Promise<boolean> {
    return this.nav.navigateRoot(path, { info: params });
  }

  /** Opens the screen at `path` on top of the current one. */
  push(path: string, params?: object): Promise<boolean> {
    return this.nav.navigateForward(path, { info: params });
  }

  /** Whether the screen at `path` is the one shown. */
  isShown(path: string): boolean {
    return this.router.url.split(/[?#]/)[0] === path;
  }

  /** Returns to the previous screen of the active stack; false when there is none. */
  pop(): Promise<boolean> {
    return this.nav.pop();
  }

  /**
   * The parameters of the navigation that is creating the calling screen: the one under way,
   * or the one just ended for a tab's first screen, built a task after its tab bar.
   */
  params<T extends object>(): Partial<T> {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const info = navigation?.extras.info;
    return typeof info === 'object' && info !== null ? (info as Partial<T>) : {};
  }
}
