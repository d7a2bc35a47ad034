/*
 * Turns a failed load of app code into one alert with a reload button. Router navigation errors
 * and unhandled rejections feed it, both filtered by isChunkLoadFailure. AppUpdates also calls
 * show directly when the worker's state is unrecoverable, which needs no earlier install.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import {
  CHUNK_FAILURE_TEXT,
  CHUNK_FAILURE_TITLE,
  RELOAD_LABEL,
  isChunkLoadFailure,
} from './chunk-failure';
import { reloadButton } from './reload-button';

/**
 * When a screen's code cannot be loaded, says so with "Ricarica" over whatever shows (the
 * splash included), instead of a white screen. Built from plain elements: the toolkit's
 * dialogs are themselves code that may not have loaded.
 */
@Injectable({ providedIn: 'root' })
export class ChunkFailureNotice {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly splash = inject(SPLASH_SCREEN);
  private installed = false;
  private shown = false;

  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationError && isChunkLoadFailure(event.error)) this.show();
    });
    // Catches dynamic imports that fail outside a navigation. A document without a window has a
    // null defaultView, and then only the router is listened to.
    this.document.defaultView?.addEventListener('unhandledrejection', (event) => {
      if (isChunkLoadFailure(event.reason)) this.show();
    });
  }

  show(): void {
    if (this.shown) return;
    // Not reset anywhere, so a failure reported by both listeners still gives one notice.
    this.shown = true;
    // Neither waited for nor allowed to fail loudly: the notice must appear even when the splash
    // cannot be hidden.
    void this.splash.hide().catch(() => undefined);
    const doc = this.document;
    const notice = doc.createElement('div');
    notice.className = 'app-fault';
    notice.setAttribute('role', 'alertdialog');
    notice.setAttribute('aria-modal', 'true');
    notice.setAttribute('aria-labelledby', 'app-fault-title');
    notice.setAttribute('aria-describedby', 'app-fault-text');
    const title = doc.createElement('h2');
    title.id = 'app-fault-title';
    title.className = 'app-fault__title';
    title.textContent = CHUNK_FAILURE_TITLE;
    const text = doc.createElement('p');
    text.id = 'app-fault-text';
    text.className = 'app-fault__text';
    text.textContent = CHUNK_FAILURE_TEXT;
    const reload = reloadButton(doc, 'app-fault__reload', RELOAD_LABEL);
    notice.append(title, text, reload);
    doc.body.append(notice);
    // Only an element already in the document can take the focus, so this follows the append.
    reload.focus();
  }
}
