/*
 * Renders the real TabsPage and follows the count of new messages from the back-end answer,
 * through NotificationInbox, to the badge and the spoken name of the notifications tab. setUp
 * builds the shell over fakes; the test then drives the injected inbox and lets the fixture settle
 * before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NotificationInbox } from '../../app/notifications/notification-inbox';
import { provideIonic } from '../../app/start/ionic-providers';
import { Modals } from '../../app/navigation/modals';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { FakeNavigator, json } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { TabsPage } from './tabs.page';

async function setUp() {
  const rig = new TestRig();
  TestBed.configureTestingModule({
    providers: [
      ...rig.providers([
        { provide: ScreenNavigator, useValue: new FakeNavigator() },
        { provide: Modals, useValue: {} },
      ]),
      provideRouter([]),
      provideIonic({}),
    ],
  });
  // The first-run picker is behind, so nothing is offered over the shell.
  rig.values.values.set('firstopen_selectpvd', '1');
  // The marker must be stored before the page is created, because the page reads it once its view
  // is ready, and the empty `Modals` object has no `present` for a picker to use.
  const fixture = TestBed.createComponent(TabsPage);
  await fixture.whenStable();
  return { rig, fixture, root: fixture.nativeElement as HTMLElement };
}

/**
 * Finds the button by its exact visible caption. If that word changes, `find` gives undefined in
 * spite of the `!`, and the lookups on the result throw.
 */
const notificationsTab = (root: HTMLElement) =>
  [...root.querySelectorAll('ion-tab-button')].find(
    (button) => button.querySelector('.caption')?.textContent === 'Notifiche',
  )!;

describe('TabsPage', () => {
  it('shows on the notifications tab how many messages are new, and none once they are seen', async () => {
    const { rig, fixture, root } = await setUp();
    expect(root.querySelectorAll('ion-tab-button')).toHaveLength(6);
    expect(notificationsTab(root).querySelector('.unread')).toBeNull();

    // Two records make `unread` 2, so unreadName gives "2 nuove notifiche" and nameOf puts
    // "Notifiche, " in front of it.
    rig.transport.on('GetNotifiche', json([{ Titolo: 'A' }, { Titolo: 'B' }]));
    const inbox = TestBed.inject(NotificationInbox);
    await inbox.load();
    await fixture.whenStable();
    expect(notificationsTab(root).querySelector('.unread')?.textContent?.trim()).toBe('2');
    expect(notificationsTab(root).querySelector('.visually-hidden')?.textContent).toBe(
      'Notifiche, 2 nuove notifiche',
    );

    await inbox.seeAll();
    await fixture.whenStable();
    expect(notificationsTab(root).querySelector('.unread')).toBeNull();
    expect(notificationsTab(root).querySelector('.visually-hidden')?.textContent).toBe('Notifiche');
  });
});
