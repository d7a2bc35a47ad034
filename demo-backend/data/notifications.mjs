// The chain's demo messages, kept here in no particular order: the server sends them newest
// first, as the chain's does. `{{origin}}` in a body is replaced with the origin the request
// reached, so embedded images point at this server.
import { CATALOGUE } from './products.mjs';
import { flyerCoverPath, productPhotoPath } from './gallery.mjs';

const panettone = CATALOGUE.find((entry) => entry.record.Descrizione === 'Panettone classico 1 kg');

export const NOTIFICATIONS = [
  {
    IdNotifica: 9003,
    Titolo: 'Orari festivi dei negozi',
    DataNotifica: '22/12/2026 09:30',
    Categoria: 'Negozi',
    CorpoHtml:
      '<h2>Orari di Natale e Capodanno</h2>' +
      '<p>Durante le feste i negozi Velmora osservano questi orari:</p>' +
      '<ol><li><b>24 dicembre</b>: 8:00-18:00</li><li><b>25 e 26 dicembre</b>: chiuso</li>' +
      '<li><b>31 dicembre</b>: 8:00-18:00</li><li><b>1° gennaio</b>: chiuso</li></ol>' +
      '<p><em>I negozi Express restano aperti anche il 26 dicembre, dalle 9:00 alle 13:00.</em></p>' +
      '<p>Trova il negozio più vicino su <a href="https://www.example.com/negozi">www.example.com/negozi</a>.</p>',
  },
  {
    IdNotifica: 9001,
    Titolo: 'Il tuo cashback è arrivato',
    DataNotifica: '05/11/2026 12:15',
    Categoria: 'Carta',
    CorpoHtml:
      '<p>Ciao! Sulla tua carta <b>My Lumio Cash</b> è stato accreditato il cashback di ottobre.</p>' +
      '<p>Importo accreditato: <span style="color:#D64545;font-weight:bold">€ 4,80</span><br>' +
      'Credito disponibile: <strong>€ 12,50</strong></p>' +
      '<p>Puoi chiederne la ricarica dalla sezione <i>Carta</i> dell’app.</p>',
  },
  {
    IdNotifica: 9005,
    Titolo: 'Sottocosto di Natale: si parte!',
    DataNotifica: '18/12/2026 08:00',
    Categoria: 'Promozioni',
    CorpoHtml:
      '<h2>Sottocosto di Natale</h2>' +
      `<p><img src="{{origin}}/demo-media/${flyerCoverPath('sottocosto')}" alt="Il volantino Sottocosto" width="300"></p>` +
      '<p>Da oggi e fino al <strong>31 dicembre</strong> trovi in negozio:</p>' +
      '<ul><li>panettoni e pandori a partire da <b>€ 3,99</b></li><li>spumanti <b>-30%</b></li>' +
      '<li>torroni e cioccolato <b>3x2</b></li></ul>' +
      '<p>Sfoglia il volantino completo nell’app o su <a href="https://www.example.com/volantini">www.example.com/volantini</a>.</p>',
  },
  {
    IdNotifica: 9004,
    Titolo: 'Degustazioni di panettone in negozio',
    DataNotifica: '10/12/2026 11:20',
    Categoria: 'Eventi',
    CorpoHtml:
      '<h3>Sabato 12 e domenica 13 dicembre</h3>' +
      `<p><img src="{{origin}}/demo-media/${productPhotoPath(panettone.record.Codice)}" alt="Panettone classico"></p>` +
      '<p style="background:#FBF7EF;padding:8px">Ti aspettiamo nei negozi <b>Mega</b> per assaggiare i nostri panettoni artigianali.</p>' +
      '<ul><li>dalle 10:00 alle 12:30</li><li>dalle 16:00 alle 19:00</li></ul>' +
      '<p>Programma completo: <a href="https://www.example.com/eventi/degustazioni">www.example.com/eventi</a></p>',
  },
  {
    IdNotifica: 9002,
    Titolo: 'Promemoria: ricarica il tuo credito',
    DataNotifica: '27/11/2026 17:45',
    Categoria: 'Carta',
    CorpoHtml:
      '<p>Hai del credito accumulato sulla tua carta.</p>' +
      '<p><i>Ricorda</i>: puoi chiederne la ricarica in qualsiasi momento, l’accredito arriva <u>entro 48 ore</u>.<br>' +
      '<span style="color:#0F6B50">Nessun costo aggiuntivo.</span></p>' +
      '<p><a href="https://www.example.com/carta/regolamento">Leggi il regolamento</a></p>',
  },
  {
    IdNotifica: 9007,
    Titolo: 'Speciale Mega: Tecnologia',
    DataNotifica: '01/12/2026 09:00',
    Categoria: 'Promozioni',
    CorpoHtml:
      '<p><strong>Nuovo volantino</strong> nei negozi Mega: sconti su piccoli elettrodomestici e accessori.</p>' +
      '<p>Fino al <b>10 dicembre</b>, con la carta <em>My Lumio Cash</em> il cashback raddoppia.</p>' +
      '<ol><li>Mostra la carta in cassa</li><li>Accumula il 4% invece del 2%</li><li>Chiedi la ricarica dall’app</li></ol>',
  },
];
