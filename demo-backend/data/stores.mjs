// Demo stores. Coordinates are decimal degrees; a few stores deliberately carry them as text,
// as empty text, or not at all, the way the real server sometimes does.

const HOURS = {
  City: 'Lun-Sab 8:00-20:30, Dom 9:00-13:00',
  Mega: 'Lun-Sab 8:30-21:00, Dom 9:00-20:00',
  Express: 'Tutti i giorni 7:00-23:00',
};

// Stores whose hours are written in other ways the chain's shops use.
const OWN_HOURS = {
  '040': 'Lun-Ven 9:00-13:00, 15:30-19:30, Sab 9-13',
  '048': 'dalle 8 alle 21',
  102: 'Lun-Sab 8-20, domenica e festivi 9-13',
  104: 'Lun-Gio 8:00-21:00, Ven-Sab 8:00-02:00, Dom 9:00-20:00',
};

// [code, kind, name suffix, address, city, postal code, province, region, lat, lon, phone]
// prettier-ignore
const ROWS = [
  ['003', 'City', 'Milano Navigli', 'Alzaia Naviglio Grande 36', 'Milano', '20144', 'MI', 'Lombardia', 45.4513, 9.1695, '02 8845 1200'],
  ['005', 'Mega', 'Milano Bicocca', 'Viale Sarca 336', 'Milano', '20126', 'MI', 'Lombardia', 45.519, 9.213, '02 6610 4410'],
  ['007', 'City', 'Milano Isola', 'Via Pietro Borsieri 12', 'Milano', '20159', 'MI', 'Lombardia', 45.488, 9.188, '02 6901 3375'],
  ['014', 'Mega', 'Torino Lingotto', 'Via Nizza 262', 'Torino', '10126', 'TO', 'Piemonte', 45.031, 7.666, '011 663 2810'],
  ['019', 'Mega', 'Genova Sampierdarena', 'Via Buranello 100', 'Genova', '16149', 'GE', 'Liguria', 44.4115, 8.896, '010 645 7720'],
  ['021', 'City', 'Genova Foce', 'Via Casaregis 40', 'Genova', '16129', 'GE', 'Liguria', 44.3985, 8.95, '010 587 3341'],
  ['024', 'Mega', 'Venezia Mestre', 'Via Don Federico Tosatto 22', 'Venezia', '30174', 'VE', 'Veneto', 45.4975, 12.2015, '041 544 9080'],
  ['027', 'City', 'Verona Porta Nuova', 'Corso Porta Nuova 45', 'Verona', '37122', 'VR', 'Veneto', '45.4330', '10.9890', '045 803 1127'],
  ['031', 'Mega', 'Bologna Borgo Panigale', 'Via Marco Emilio Lepido 186', 'Bologna', '40132', 'BO', 'Emilia-Romagna', 44.5105, 11.274, '051 641 5530'],
  ['033', 'City', 'Bologna Centro', 'Via Ugo Bassi 15', 'Bologna', '40121', 'BO', 'Emilia-Romagna', 44.4945, 11.34, '051 223 9874'],
  ['036', 'City', 'Firenze Campo di Marte', 'Viale dei Mille 62', 'Firenze', '50131', 'FI', 'Toscana', 43.7835, 11.2765, '055 570 2261'],
  ['038', 'Mega', 'Firenze Novoli', 'Viale Alessandro Guidoni 101', 'Firenze', '50127', 'FI', 'Toscana', 43.799, 11.219, '055 430 8812'],
  ['040', 'City', 'Pisa Stazione', 'Via Francesco Crispi 46', 'Pisa', '56125', 'PI', 'Toscana', 43.711, 10.399, '050 220 4718'],
  ['042', 'Mega', 'Roma Tiburtina', 'Via Tiburtina 1040', 'Roma', '00156', 'RM', 'Lazio', 41.924, 12.58, '06 4120 7730'],
  ['044', 'City', 'Roma Prati', 'Via Cola di Rienzo 173', 'Roma', '00192', 'RM', 'Lazio', '41.9068', '12.4645', '06 3211 0954'],
  ['045', 'Mega', 'Roma Casilina', 'Via Casilina 1011', 'Roma', '00169', 'RM', 'Lazio', 41.871, 12.592, '06 2630 1188'],
  ['046', 'Express', 'Roma Trastevere', 'Viale di Trastevere 62', 'Roma', '00153', 'RM', 'Lazio', 41.883, 12.4705, '06 5833 4406'],
  ['048', 'City', 'Latina Centro', 'Via Roma 12', 'Latina', '04100', 'LT', 'Lazio', 41.4675, 12.9035, '0773 484 210'],
  ['050', 'Mega', 'Napoli Fuorigrotta', 'Viale Augusto 148', 'Napoli', '80125', 'NA', 'Campania', 40.8245, 14.193, '081 593 6620'],
  ['052', 'Express', 'Napoli Chiaia', 'Via dei Mille 40', 'Napoli', '80121', 'NA', 'Campania', 40.8365, 14.2405, '081 412 7795'],
  ['054', 'Mega', 'Bari Japigia', 'Viale Japigia 188', 'Bari', '70126', 'BA', 'Puglia', 41.1055, 16.887, '080 553 9012'],
  ['056', 'City', 'Lecce Centro', 'Viale Gallipoli 31', 'Lecce', '73100', 'LE', 'Puglia', 40.348, 18.1695, '0832 245 618'],
  ['058', 'City', 'Reggio Calabria Garibaldi', 'Corso Garibaldi 210', 'Reggio Calabria', '89127', 'RC', 'Calabria', 38.109, 15.6455, '0965 331 407'],
  ['060', 'Mega', 'Palermo Strasburgo', 'Viale Strasburgo 150', 'Palermo', '90146', 'PA', 'Sicilia', 38.1535, 13.33, '091 688 2250'],
  ['062', 'City', 'Catania Etnea', 'Via Etnea 250', 'Catania', '95131', 'CT', 'Sicilia', 37.511, 15.0855, '095 731 5509'],
  ['064', 'Mega', 'Cagliari Marconi', 'Viale Guglielmo Marconi 200', 'Cagliari', '09131', 'CA', 'Sardegna', null, null, '070 480 3361'],
  ['066', 'City', 'Pescara Centro', 'Corso Vittorio Emanuele II 120', 'Pescara', '65122', 'PE', 'Abruzzo', 42.465, 14.2125, '085 421 7730'],
  ['068', 'Mega', 'Ancona Palombina', 'Via Flaminia 114', 'Ancona', '60126', 'AN', 'Marche', 43.615, 13.446, '071 889 1042'],
  ['070', 'City', 'Perugia Centro', 'Via XX Settembre 80', 'Perugia', '06124', 'PG', 'Umbria', 43.104, 12.389, '075 572 6613'],
  ['072', 'City', 'Trento Centro', 'Corso 3 Novembre 40', 'Trento', '38122', 'TN', 'Trentino-Alto Adige', 46.06, 11.128, '0461 930 274'],
  ['074', 'Mega', 'Bolzano Galilei', 'Via Galileo Galilei 20', 'Bolzano', '39100', 'BZ', 'Trentino-Alto Adige', 46.479, 11.328, '0471 502 836'],
  ['076', 'Mega', 'Udine Palmanova', 'Viale Palmanova 150', 'Udine', '33100', 'UD', 'Friuli-Venezia Giulia', 46.049, 13.254, '0432 601 559'],
  ['078', 'City', 'Torino Centro', 'Via Po 18', 'Torino', '10123', 'TO', 'Piemonte', 45.0688, 7.6905, '011 812 4467'],
  ['080', 'Express', 'Trieste Centro', 'Via Giosuè Carducci 22', 'Trieste', '34125', 'TS', 'Friuli-Venezia Giulia', 45.652, 13.779, '040 636 218'],
  ['082', 'Mega', 'Brescia Orzinuovi', 'Via Orzinuovi 40', 'Brescia', '25125', 'BS', 'Lombardia', 45.527, 10.1905, '030 354 8811'],
  ['084', 'City', 'Bergamo Centro', 'Via Tiraboschi 40', 'Bergamo', '24122', 'BG', 'Lombardia', 45.6925, 9.6705, '035 224 961'],
  ['086', 'Mega', 'Padova Stanga', 'Via Venezia 61', 'Padova', '35131', 'PD', 'Veneto', 45.4125, 11.906, '049 807 3325'],
  ['088', 'City', 'Parma Centro', 'Via della Repubblica 45', 'Parma', '43121', 'PR', 'Emilia-Romagna', '44.8005', '10.3335', '0521 233 780'],
  ['090', 'Mega', 'Modena Giardini', 'Via Pietro Giardini 430', 'Modena', '41124', 'MO', 'Emilia-Romagna', 44.618, 10.923, '059 352 614'],
  ['092', 'City', 'Rimini Marina', 'Viale Regina Elena 50', 'Rimini', '47921', 'RN', 'Emilia-Romagna', 44.053, 12.584, '0541 391 205'],
  ['094', 'Mega', 'Salerno Pastena', 'Via Generale Clark 54', 'Salerno', '84131', 'SA', 'Campania', 40.66, 14.812, '089 722 418'],
  ['096', 'City', 'Sassari Centro', 'Corso Vittorio Emanuele II 80', 'Sassari', '07100', 'SS', 'Sardegna', '', '', '079 234 551'],
  ['102', 'City', 'Palermo Politeama', 'Via Ruggero Settimo 60', 'Palermo', '90139', 'PA', 'Sicilia', 38.1235, 13.3555, '091 611 9043'],
  ['104', 'Mega', 'Verona Sud', 'Viale delle Nazioni 10', 'Verona', '37135', 'VR', 'Veneto', 45.404, 10.983, '045 950 2276'],
];

function toRecord([code, kind, suffix, address, city, cap, province, region, lat, lon, phone]) {
  const record = {
    CodPdv: code,
    Nome: `Velmora ${kind} ${suffix}`,
    Indirizzo: address,
    Citta: city,
    Cap: cap,
    Provincia: province,
    Regione: region,
    Tipo: kind,
  };
  if (lat !== null) {
    record.Latitudine = lat;
    record.Longitudine = lon;
  }
  record.Telefono = phone;
  record.Orari = OWN_HOURS[code] ?? HOURS[kind];
  return record;
}

export const STORES = ROWS.map(toRecord);
