// Messages no chain would send, for the app's tests only: the server adds them to the list when
// it runs with its test aids (`DEMO_TEST_AIDS=1`). One carries every kind of script a body
// could smuggle in (and a link that does nothing), one has no body at all.

export const TEST_AID_NOTIFICATIONS = [
  {
    IdNotifica: 9006,
    Titolo: 'Buone feste da Velmora',
    DataNotifica: '24/12/2026 18:00',
    Categoria: 'Auguri',
    CorpoHtml:
      '<p>Buone feste da <b>Velmora</b>!</p>' +
      '<img src=x onerror="window.__xss=1">' +
      '<script>window.__xss=2</script>' +
      '<a href="javascript:window.__xss=3">clicca</a>' +
      '<iframe src="https://evil.example"></iframe>' +
      '<svg><script>window.__xss=4</script></svg>' +
      '<form action="https://evil.example"><input name=q></form>' +
      '<style>body{display:none}</style>' +
      '<p><i>Grazie per averci scelto anche quest’anno.</i></p>',
  },
  {
    IdNotifica: 9000,
    Titolo: 'Benvenuto nella nuova app Velmora',
    DataNotifica: '14/10/2026 10:00',
    Categoria: 'App',
  },
];
