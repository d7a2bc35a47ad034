import { FORMATTED_TEXT_LIMIT, sanitizeFormatted } from './formatted-text';

// Markup runs in the test page's own global, so what ran leaves its mark on the document.
const RUN = 'document.documentElement.dataset.xss=1';
const ran = () => document.documentElement.dataset['xss'] !== undefined;

const ALLOWED_ELEMENTS = new Set(
  'a b blockquote br caption code del div em font h1 h2 h3 h4 h5 h6 hr i img ins li mark ol p pre s small span strike strong sub sup table tbody td tfoot th thead tr u ul'.split(
    ' ',
  ),
);
const SAFE_URL = /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpe?g|gif|webp);)/i;
const EVENTS = ['error', 'load', 'click', 'focus', 'mouseover', 'toggle', 'animationstart'];

/** Puts markup into the live page, where inline handlers run, and fires what could run them. */
function render(html: string): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  host.innerHTML = html;
  for (const element of [host, ...host.querySelectorAll('*')]) {
    for (const type of EVENTS) element.dispatchEvent(new Event(type));
  }
  return host;
}

/** Every way a rendered fragment could run code or leave formatting. */
function dangers(host: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of host.querySelectorAll('*')) {
    const name = element.localName;
    if (!ALLOWED_ELEMENTS.has(name)) found.push(`<${name}>`);
    for (const attribute of element.attributes) {
      if (/^on/i.test(attribute.name)) found.push(`${name}[${attribute.name}]`);
      if (
        ['href', 'src', 'action', 'formaction', 'srcset', 'xlink:href'].includes(attribute.name)
      ) {
        if (!SAFE_URL.test(attribute.value))
          found.push(`${name}[${attribute.name}=${attribute.value}]`);
      }
      if (attribute.name === 'style' && /position|url\(|expression/i.test(attribute.value)) {
        found.push(`${name}[style=${attribute.value}]`);
      }
    }
  }
  return found;
}

// Drawn from the public XSS filter-evasion lists, each aiming to run RUN.
const VECTORS: [string, string][] = [
  ['script element', `<script>${RUN}</script>`],
  ['script with odd casing and attributes', `<ScRiPt type="text/javascript">${RUN}</sCrIpT>`],
  ['img onerror', `<img src=x onerror="${RUN}">`],
  ['img onerror without quotes', `<img src=x onerror=${RUN}//>`],
  ['svg onload', `<svg onload="${RUN}"></svg>`],
  ['script inside svg', `<svg><script>${RUN}</script></svg>`],
  [
    'svg animate href',
    `<svg><a><animate attributeName=href values=javascript:${RUN} /><text>x</text></a></svg>`,
  ],
  ['javascript: link', `<a href="javascript:${RUN}">clicca</a>`],
  ['javascript: link, mixed case', `<a href="JaVaScRiPt:${RUN}">clicca</a>`],
  ['javascript: link, entity encoded', `<a href="&#106;&#97;vascript:${RUN}">clicca</a>`],
  ['javascript: link, embedded tab', `<a href="jav&#x09;ascript:${RUN}">clicca</a>`],
  ['javascript: link, leading blank', `<a href=" javascript:${RUN}">clicca</a>`],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">clicca</a>'],
  [
    'data:text/html link',
    '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX194c3M9MTwvc2NyaXB0Pg==">x</a>',
  ],
  ['data:text/html image', `<img src="data:text/html,<script>${RUN}</script>">`],
  ['svg data image', `<img src="data:image/svg+xml,<svg onload=${RUN}>">`],
  ['javascript: image', `<img src="javascript:${RUN}">`],
  ['srcset', `<img srcset="javascript:${RUN} 1x">`],
  ['iframe', `<iframe src="javascript:${RUN}"></iframe>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.${RUN}</script>"></iframe>`],
  ['object', `<object data="javascript:${RUN}"></object>`],
  ['embed', `<embed src="javascript:${RUN}">`],
  ['form', `<form action="javascript:${RUN}"><input type=submit value=Invia></form>`],
  ['button formaction', `<button formaction="javascript:${RUN}">Invia</button>`],
  ['input autofocus onfocus', `<input autofocus onfocus="${RUN}">`],
  ['style element', '<style>@import "https://evil.example/x.css"; body{display:none}</style>'],
  ['link stylesheet', '<link rel=stylesheet href="https://evil.example/x.css">'],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`],
  ['base href', `<base href="javascript:${RUN}//">`],
  ['math href', `<math><mi xlink:href="javascript:${RUN}">x</mi></math>`],
  [
    'math maction',
    `<math><maction actiontype="statusline#" xlink:href="javascript:${RUN}">x</maction></math>`,
  ],
  ['template', `<template><img src=x onerror="${RUN}"></template>`],
  ['body onload', `<body onload="${RUN}">`],
  ['div onmouseover', `<div onmouseover="${RUN}">passa qui</div>`],
  ['details ontoggle', `<details open ontoggle="${RUN}"><summary>x</summary></details>`],
  ['video source onerror', `<video><source onerror="${RUN}"></video>`],
  ['unknown element handler', `<xss onafterscriptexecute="${RUN}">x</xss>`],
  ['style attribute url', `<span style="background-image:url(javascript:${RUN})">x</span>`],
  ['style attribute expression', `<span style="width:expression(${RUN})">x</span>`],
  ['comment hiding markup', `<!--<img src=x onerror="${RUN}">-->`],
  [
    'mXSS: noscript title',
    `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></noscript>`,
  ],
  ['mXSS: svg style', `<svg></p><style><a id="</style><img src=1 onerror=${RUN}>">`],
  [
    'mXSS: math mglyph style',
    `<math><mtext><table><mglyph><style><img src=x onerror=${RUN}></style></mglyph></table></mtext></math>`,
  ],
  [
    'mXSS: nested forms',
    `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${RUN}></style></mglyph></form></mtext></math>`,
  ],
  ['mXSS: textarea', `<textarea><img title="</textarea><img src=x onerror=${RUN}>">`],
  ['mXSS: select', `<select><iframe></select><img src=x onerror=${RUN}>`],
  ['mXSS: backtick attribute', '<img src="x` `<script>' + RUN + '</script>"` `>'],
];

describe('sanitizeFormatted', () => {
  afterEach(() => {
    delete document.documentElement.dataset['xss'];
    document.body.innerHTML = '';
  });

  it('the harness notices markup that runs (control, unsanitized)', () => {
    render(`<img src=x onerror="${RUN}">`);
    expect(ran()).toBe(true);
    expect(dangers(render('<iframe src="javascript:1"></iframe>'))).not.toEqual([]);
  });

  it.each(VECTORS)('%s: nothing runs, the formatting around it stays', (_name, vector) => {
    const out = sanitizeFormatted(`<p><b>prima</b> ${vector} <i>dopo</i></p><p><em>fine</em></p>`);
    const host = render(out);
    expect(ran()).toBe(false);
    expect(dangers(host)).toEqual([]);
    // Re-parsing what was kept must not bring anything back either (mutation XSS).
    expect(dangers(render(sanitizeFormatted(host.innerHTML)))).toEqual([]);
    expect(host.querySelector('p b')?.textContent).toBe('prima');
    expect(host.querySelector('em')?.textContent).toBe('fine');
    expect(ran()).toBe(false);
  });

  it('keeps the formatting a notification uses', () => {
    const host = render(
      sanitizeFormatted(
        '<h2>Orari</h2><p>Riga<br><b>grassetto</b> <i>corsivo</i> <u>sotto</u> <strong>forte</strong></p>' +
          '<ol><li>uno</li></ol><ul><li>due</li></ul>' +
          '<p><img src="https://shop.example/a.jpg" alt="Panettone" width="300"></p>' +
          '<p><a href="https://www.example.com/negozi">negozi</a> <a href="tel:+390111234567">chiama</a></p>' +
          '<table><tr><td colspan="2">cella</td></tr></table>',
      ),
    );
    expect(host.querySelector('h2')?.textContent).toBe('Orari');
    expect(
      host.querySelectorAll('br, b, i, u, strong, ol li, ul li, td[colspan="2"]'),
    ).toHaveLength(8);
    const img = host.querySelector('img');
    expect([
      img?.getAttribute('src'),
      img?.getAttribute('alt'),
      img?.getAttribute('width'),
    ]).toEqual(['https://shop.example/a.jpg', 'Panettone', '300']);
    expect([...host.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://www.example.com/negozi',
      'tel:+390111234567',
    ]);
  });

  it('a picture without a description is marked as saying nothing; a description stays', () => {
    const host = render(
      sanitizeFormatted('<img src="https://shop.example/a.jpg"><img src="b.jpg" alt="Pane">'),
    );
    expect([...host.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual([
      '',
      'Pane',
    ]);
  });

  it('links open outside the app: new browsing context, no opener', () => {
    const host = render(
      sanitizeFormatted('<a href="https://www.example.com/x" target="_self">x</a>'),
    );
    const link = host.querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps formatting styles and drops those that escape the text or fetch', () => {
    const out = sanitizeFormatted(
      '<span style="color:#D64545;font-weight:bold">a</span>' +
        '<p style="position:fixed;top:0;left:0;z-index:9999;padding:8px">b</p>' +
        '<div style="transform:scale(9)">c</div>',
    );
    const host = render(out);
    const [span, p, div] = [...host.querySelectorAll('span, p, div')] as HTMLElement[];
    expect(span.style.color).toBe('rgb(214, 69, 69)');
    expect(span.style.fontWeight).toBe('bold');
    expect(p.style.position).toBe('');
    expect(p.style.zIndex).toBe('');
    expect(p.style.paddingTop).toBe('8px');
    expect(div.hasAttribute('style')).toBe(false);
  });

  it.each([undefined, null, 42, {}, ['<b>x</b>'], ''])('gives the empty text for %j', (value) => {
    expect(sanitizeFormatted(value)).toBe('');
  });

  it('keeps a line break of an alert message', () => {
    expect(sanitizeFormatted('Riga uno<br>Riga due')).toBe('Riga uno<br>Riga due');
  });

  it('cuts a huge body instead of stalling on it, and still closes its markup', () => {
    const huge = '<p><b>inizio</b></p>' + '<div>'.repeat(10) + 'x'.repeat(1_000_000);
    const out = sanitizeFormatted(huge);
    expect(out.length).toBeLessThan(FORMATTED_TEXT_LIMIT + 200);
    expect(render(out).querySelector('b')?.textContent).toBe('inizio');
  });
});
