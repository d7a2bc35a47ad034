import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PICTURE_HOSTS } from './picture-hosts';
import { SafeHtmlPipe } from './safe-html.pipe';

const RUN = 'document.documentElement.dataset.xss=1';

// A minimal screen rendering one body the way the notifications screen does.
@Component({
  imports: [SafeHtmlPipe],
  template: `<div class="corpo" [innerHTML]="html() | safeHtml"></div>`,
})
class BodyHostPage {
  readonly html = signal<unknown>('');
}

function renderBody(html: unknown): HTMLElement {
  const fixture = TestBed.createComponent(BodyHostPage);
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  const body = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.corpo')!;
  for (const element of body.querySelectorAll('*')) {
    for (const type of ['error', 'load', 'click', 'mouseover'])
      element.dispatchEvent(new Event(type));
  }
  return body;
}

describe('SafeHtmlPipe', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [{ provide: PICTURE_HOSTS, useValue: () => ['https://backend.test'] }],
    }),
  );
  afterEach(() => delete document.documentElement.dataset['xss']);

  it('shows pictures of the allowed hosts, and none from elsewhere', () => {
    const body = renderBody(
      '<img src="https://backend.test/demo-media/a.jpg" alt="Volantino">' +
        '<img src="https://tracker.example/p.gif" alt="">',
    );
    expect([...body.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://backend.test/demo-media/a.jpg',
      null,
    ]);
  });

  it('renders the formatting with its inline styles, which Angular alone would strip', () => {
    const body = renderBody(
      '<p>Importo: <span style="color:#D64545;font-weight:bold">€ 4,80</span><br>' +
        '<a href="https://www.example.com/carta">regolamento</a></p><ul><li>uno</li></ul>',
    );
    const span = body.querySelector('span')!;
    expect(span.style.color).toBe('rgb(214, 69, 69)');
    expect(span.textContent).toBe('€ 4,80');
    expect(body.querySelector('a')?.getAttribute('href')).toBe('https://www.example.com/carta');
    expect(body.querySelectorAll('br, li')).toHaveLength(2);
  });

  it('runs nothing of a hostile body and shows the rest of it', () => {
    const body = renderBody(
      '<p>Buone feste da <b>Velmora</b>!</p>' +
        `<img src=x onerror="${RUN}"><script>${RUN}</script>` +
        `<a href="javascript:${RUN}">clicca</a><iframe src="https://evil.example"></iframe>` +
        `<svg><script>${RUN}</script></svg><form action="https://evil.example"><input name=q></form>` +
        '<style>body{display:none}</style><p><i>Grazie</i></p>',
    );
    expect(document.documentElement.dataset['xss']).toBeUndefined();
    expect(body.querySelectorAll('script, iframe, svg, form, input, style')).toHaveLength(0);
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(body.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(body.querySelector('b')?.textContent).toBe('Velmora');
    expect(body.querySelector('i')?.textContent).toBe('Grazie');
  });

  it.each([undefined, null, 7, { CorpoHtml: '<b>x</b>' }])('renders nothing for %j', (value) => {
    expect(renderBody(value).innerHTML).toBe('');
  });
});
