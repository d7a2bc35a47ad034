/*
 * Checks that BrowserOpenedLinks takes a wanted fragment out of the address bar, holds its address
 * until a handler is set, and passes later ones straight on. The tests change the real history but
 * send `hashchange` through an event target of their own, so no listener hears another test's
 * events.
 */
import { BrowserOpenedLinks } from './opened-links';

const wanted = (fragment: string) => fragment.startsWith('lista=');
/** The page's address and history, with events of its own for each test. */
const page = () =>
  Object.assign(new EventTarget(), { location, history }) as unknown as Window & EventTarget;

describe('BrowserOpenedLinks', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it('hands over the address it opened at, and takes the list out of the address bar', () => {
    history.replaceState(null, '', '/?apri=x#lista=1.CQlQYW5l');
    const length = history.length;
    const links = new BrowserOpenedLinks(page(), wanted);
    // The constructor has already cleaned the address, before any handler exists.
    expect(location.href).toBe(`${location.origin}/?apri=x`);
    expect(history.length).toBe(length);
    const heard: string[] = [];
    links.onOpened((address) => heard.push(address));
    expect(heard).toEqual([`${location.origin}/?apri=x#lista=1.CQlQYW5l`]);
  });

  it('hears a list opened later in the same page, and leaves other fragments alone', () => {
    const heard: string[] = [];
    const opened = page();
    new BrowserOpenedLinks(opened, wanted).onOpened((address) => heard.push(address));
    // `replaceState` fires no `hashchange`, so the event is sent by hand.
    history.replaceState(null, '', '/#altro');
    opened.dispatchEvent(new HashChangeEvent('hashchange'));
    history.replaceState(null, '', '/#lista=9.x');
    opened.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(heard).toEqual([`${location.origin}/#lista=9.x`]);
    expect(location.hash).toBe('');
  });
});
