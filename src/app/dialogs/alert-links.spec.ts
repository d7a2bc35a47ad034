import { openLinksOutside } from './alert-links';

function alertWith(html: string) {
  const alert = document.createElement('ion-alert');
  alert.innerHTML = `<div class="alert-message">${html}</div><button class="alert-button">OK</button>`;
  document.body.append(alert);
  const opened: string[] = [];
  const undo = openLinksOutside(alert, (url) => opened.push(url));
  /** Whether the app kept the click from following the link. */
  const click = (selector: string) => {
    let prevented = false;
    // Read last, then stop the click here: jsdom cannot follow a link to another document.
    const seen = (event: Event) => {
      prevented = event.defaultPrevented;
      event.preventDefault();
    };
    document.addEventListener('click', seen);
    alert
      .querySelector(selector)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    document.removeEventListener('click', seen);
    return prevented;
  };
  return { alert, opened, undo, click };
}

describe('openLinksOutside', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['https://www.velmora.it/offerte', 'https://www.velmora.it/offerte'],
    [' tel:+390212345 ', 'tel:+390212345'],
    ['mailto:info@velmora.it', 'mailto:info@velmora.it'],
  ])('opens %j outside and keeps the app where it is', (href, expected) => {
    const { opened, click } = alertWith(`Vedi <a href="${href}"><b>qui</b></a>`);
    expect(click('.alert-message b')).toBe(true);
    expect(opened).toEqual([expected]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x'])(
    'follows no %j link at all',
    (href) => {
      const { opened, click } = alertWith(`<a href="${href}">x</a>`);
      expect(click('.alert-message a')).toBe(true);
      expect(opened).toEqual([]);
    },
  );

  it('leaves the buttons and the rest of the message alone', () => {
    const { opened, click } = alertWith('<span class="plain">testo</span>');
    expect(click('.alert-button')).toBe(false);
    expect(click('.plain')).toBe(false);
    expect(opened).toEqual([]);
  });

  it('stops once undone', () => {
    const { opened, click, undo } = alertWith('<a href="https://a.it">a</a>');
    undo();
    expect(click('.alert-message a')).toBe(false);
    expect(opened).toEqual([]);
  });
});
