import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { SCREENS } from './screens';

/** What the root navigation has been through in this run. */
@Injectable({ providedIn: 'root' })
export class ShellRun {
  /** The tab shell has been built: from then on it stays the root for the rest of the run. */
  tabsBuilt = false;
}

/**
 * The onboarding can be shown only before the tab shell: the browser's Back after "Salta"
 * leads to the tab shell that is already there instead of the slides, and the shell is not
 * built a second time.
 */
export const beforeTabShell = (): true | UrlTree =>
  inject(ShellRun).tabsBuilt ? inject(Router).parseUrl(SCREENS.tabs) : true;
