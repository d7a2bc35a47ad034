/*
 * Drives the back policy through a real router whose routes carry the data it reads, with
 * recorders in place of the system back action and the navigator. A test navigates, calls the
 * handler that `install()` registered, and checks which of exit, pop or root navigation followed.
 * Navigation has to finish before the press, because the policy looks at the route active at that
 * moment.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BACK_ACTION, BackAction } from '../../platform/back-action';
import { FakeNavigator } from '../../testing/fakes';
import { BackButtonPolicy, EXIT_ON_BACK, backTo } from './back-button-policy';
import { ScreenNavigator } from './screen-navigator';

@Component({ template: '' })
class BlankPage {}

class RecordingBackAction implements BackAction {
  handler?: () => void;
  exits = 0;
  replaceWith(handler: () => void): void {
    this.handler = handler;
  }
  exitApp(): void {
    this.exits++;
  }
}

describe('BackButtonPolicy', () => {
  let back: RecordingBackAction;
  let nav: FakeNavigator;

  beforeEach(() => {
    back = new RecordingBackAction();
    nav = new FakeNavigator();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'tabs',
            children: [
              { path: 'promo', data: EXIT_ON_BACK, component: BlankPage },
              { path: 'promo/volantino', component: BlankPage },
              { path: 'stores', component: BlankPage },
              { path: 'card', data: EXIT_ON_BACK, component: BlankPage },
              { path: 'card/registra', data: backTo('/tabs/card'), component: BlankPage },
              { path: 'card/recupera', data: backTo('/tabs/card'), component: BlankPage },
            ],
          },
        ]),
        { provide: BACK_ACTION, useValue: back },
        { provide: ScreenNavigator, useValue: nav },
      ],
    });
    // Without this no handler is registered, and the optional call in `pressBackOn` would silently
    // do nothing.
    TestBed.inject(BackButtonPolicy).install();
  });

  async function pressBackOn(url: string) {
    await TestBed.inject(Router).navigateByUrl(url);
    back.handler?.();
    // The handler returns no promise to wait for; the policy makes its exit or navigator call
    // before its own first await.
    await Promise.resolve();
  }

  it('exits on a screen marked to end the app', async () => {
    await pressBackOn('/tabs/promo');
    expect(back.exits).toBe(1);
    expect(nav.pops).toBe(0);
  });

  // Neither route carries back data, so the policy falls through to the pop. `promo/volantino` is
  // declared beside `promo`, not under it, and so does not take over its exit mark.
  it.each(['/tabs/promo/volantino', '/tabs/stores'])(
    'goes back in the active stack, when it can, on %s',
    async (url) => {
      await pressBackOn(url);
      expect(back.exits).toBe(0);
      expect(nav.pops).toBe(1);
      expect(nav.roots).toEqual([]);
    },
  );

  it.each(['/tabs/card/registra', '/tabs/card/recupera'])(
    'takes the way back of its own on %s: the login, as the root of its stack',
    async (url) => {
      await pressBackOn(url);
      expect(nav.roots).toEqual(['/tabs/card']);
      expect(nav.pops).toBe(0);
      expect(back.exits).toBe(0);
    },
  );
});
