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
        { pictureHosts: ['https://shop.example'] },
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

describe('sanitizeFormatted: nothing hides or covers the message', () => {
  afterEach(() => (document.body.innerHTML = ''));

  /** The inline style kept on the first element of the cleaned markup ('' when none). */
  const keptStyle = (html: string) => {
    const host = render(sanitizeFormatted(html));
    return host.firstElementChild?.getAttribute('style') ?? '';
  };

  it.each([
    ['opacity', 'opacity: 0'],
    ['display', 'display: none'],
    ['visibility', 'visibility: hidden'],
    ['position', 'position: absolute'],
    ['direction', 'direction: rtl'],
    ['a huge height', 'height: 3000px'],
    ['a height in screens', 'min-height: 100vh'],
    ['a huge width', 'width: 5000px'],
    ['a width in screens', 'width: 300vw'],
    ['a negative margin', 'margin-top: -400px'],
    ['a huge margin', 'margin-bottom: 2000px'],
    ['a huge padding', 'padding-top: 900px'],
    ['a huge font', 'font-size: 400px'],
    ['a huge line height', 'line-height: 80'],
    ['text moved out of view', 'text-indent: -9999px'],
    ['a huge border', 'border-top-width: 600px'],
    ['a computed size', 'height: calc(100vh + 10px)'],
  ])('drops %s', (_label, declaration) => {
    expect(keptStyle(`<div style="${declaration}">x</div>`)).toBe('');
  });

  it.each([
    ['a width in percent', 'width: 50%'],
    ['a picture width', 'width: 300px'],
    ['a modest height', 'height: 120px'],
    ['centring', 'margin-left: auto'],
    ['a padding', 'padding-top: 8px'],
    ['a larger font', 'font-size: 1.25em'],
    ['a line height', 'line-height: 1.4'],
    ['a thin border', 'border-top-width: 2px'],
  ])('keeps %s', (_label, declaration) => {
    expect(keptStyle(`<div style="${declaration}">x</div>`).replace(/\s/g, '')).toBe(
      declaration.replace(/\s/g, ''),
    );
  });

  it('a blank-looking message cannot be one big link', () => {
    const host = render(
      sanitizeFormatted(
        '<a href="https://evil.example/" style="display:block;height:3000px;opacity:0;' +
          'margin:-200px 0 0">Leggi</a><table height="4000" width="9000"><tr><td>x</td></tr></table>',
      ),
    );
    const link = host.querySelector('a')!;
    expect([
      link.style.display,
      link.style.height,
      link.style.opacity,
      link.style.marginTop,
    ]).toEqual(['', '', '', '']);
    const table = host.querySelector('table')!;
    expect([table.hasAttribute('height'), table.hasAttribute('width')]).toEqual([false, false]);
  });

  it('keeps modest size attributes', () => {
    const host = render(
      sanitizeFormatted('<table width="100%"><tr><td width="120" height="40">x</td></tr></table>'),
    );
    expect(host.querySelector('table')?.getAttribute('width')).toBe('100%');
    expect(host.querySelector('td')?.getAttribute('width')).toBe('120');
    expect(host.querySelector('td')?.getAttribute('height')).toBe('40');
  });
});

describe('sanitizeFormatted: a link shows where it really goes', () => {
  afterEach(() => (document.body.innerHTML = ''));

  /** The text of the cleaned markup, the link's text and what follows it included. */
  const shown = (html: string) => render(sanitizeFormatted(html)).textContent;

  it.each([
    [
      'a web address of another host',
      '<a href="https://evil.example/x">https://www.velmora.it/offerte</a>',
      'https://www.velmora.it/offerte (porta a evil.example)',
    ],
    [
      'a bare host name',
      '<a href="http://velmora.it.evil.example/">velmora.it</a>',
      'velmora.it (porta a velmora.it.evil.example)',
    ],
    [
      'an address split over formatting',
      '<a href="https://evil.example/"><b>www.</b>velmora.it</a>',
      'www.velmora.it (porta a evil.example)',
    ],
    [
      'a name hidden behind a user name',
      '<a href="https://www.velmora.it@evil.example/">www.velmora.it</a>',
      'www.velmora.it (porta a evil.example)',
    ],
    [
      'a look-alike host',
      '<a href="https://velmorа.it/">velmorа.it</a>',
      'velmorа.it (porta a xn--velmor-8nf.it)',
    ],
    [
      'an e-mail address of another host',
      '<a href="mailto:aiuto@evil.example">aiuto@velmora.it</a>',
      'aiuto@velmora.it (porta a evil.example)',
    ],
    [
      'an address that dials',
      '<a href="tel:+390111234567">www.velmora.it</a>',
      'www.velmora.it (porta a tel:+390111234567)',
    ],
  ])('%s', (_label, html, text) => {
    expect(shown(html)).toBe(text);
  });

  it.each([
    ['the same host', '<a href="https://www.velmora.it/offerte">www.velmora.it/offerte</a>'],
    ['the host without www', '<a href="https://www.velmora.it/">velmora.it</a>'],
    ['a host under the one named', '<a href="https://negozi.velmora.it/">velmora.it</a>'],
    ['words', '<a href="https://evil.example/">Scopri le offerte</a>'],
    ['a number', '<a href="tel:0111234567">011 123 4567</a>'],
  ])('adds nothing for %s', (_label, html) => {
    const host = render(sanitizeFormatted(html));
    expect(host.textContent).toBe(host.querySelector('a')?.textContent);
  });
});

describe('sanitizeFormatted: pictures only from the hosts allowed', () => {
  afterEach(() => (document.body.innerHTML = ''));

  const sources = (html: string, pictureHosts?: readonly string[]) =>
    [...render(sanitizeFormatted(html, { pictureHosts })).querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );

  it('keeps those of the hosts named, and inline pictures', () => {
    expect(
      sources('<img src="https://media.velmora.it/a.jpg"><img src="data:image/png;base64,AAAA">', [
        'https://media.velmora.it',
      ]),
    ).toEqual(['https://media.velmora.it/a.jpg', 'data:image/png;base64,AAAA']);
  });

  it.each([
    ['another host', 'https://tracker.example/p.gif'],
    ['another scheme of the host', 'http://media.velmora.it/a.jpg'],
    ['another port of the host', 'https://media.velmora.it:8443/a.jpg'],
  ])('drops the address of %s', (_label, src) => {
    expect(sources(`<img src="${src}" alt="x">`, ['https://media.velmora.it'])).toEqual([null]);
  });

  it('loads nothing from elsewhere when no host is named', () => {
    expect(sources('<img src="https://media.velmora.it/a.jpg">')).toEqual([null]);
  });
});
