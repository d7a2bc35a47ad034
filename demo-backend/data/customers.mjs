// Demo customers and the plastic cards known to the chain.
// Passwords are in clear text here only so the README can list them; the state keeps digests.

export const DEMO_CUSTOMERS = [
  {
    password: 'Velmora2026!',
    record: {
      Id: 1001,
      Nome: 'Giulia',
      Cognome: 'Rossi',
      Email: 'giulia.rossi@example.com',
      CodiceFiscale: 'RSSGLI90C52F205L',
      CambioPasswordObbligatorio: false,
      Telefono: '+39 347 512 8890',
      DataRegistrazione: '14/03/2024',
      CarteCliente: [
        { NumeroTessera: '2800451203378', CreditoGuadagnato: 12.5, TipoCarta: 'My Lumio Cash' },
      ],
    },
    recharges: [
      {
        ImportoRicarica: 10.5,
        DataRichiesta: '12/11/2026 10:24',
        Stato: 'Accreditata',
        IdRicarica: 'RIC-2026-004812',
      },
      {
        ImportoRicarica: 8.2,
        DataRichiesta: '03/10/2026 18:02',
        Stato: 'Rifiutata',
        IdRicarica: 'RIC-2026-003977',
      },
      {
        ImportoRicarica: 15,
        DataRichiesta: '28/08/2026 09:15',
        Stato: 'Accreditata',
        IdRicarica: 'RIC-2026-003105',
      },
    ],
  },
  {
    password: 'Cambiami1',
    record: {
      Id: 1002,
      Nome: 'Marco',
      Cognome: 'Bianchi',
      Email: 'marco.bianchi@example.com',
      CodiceFiscale: 'BNCMRC85L23L219L',
      CambioPasswordObbligatorio: true,
      Telefono: '+39 333 908 1425',
      DataRegistrazione: '02/09/2025',
      CarteCliente: [
        { NumeroTessera: '2800451209915', CreditoGuadagnato: 7, TipoCarta: 'My Lumio Cash' },
      ],
    },
    recharges: [],
  },
  {
    password: 'Senzacarta1',
    record: {
      Id: 'C-1003',
      Nome: 'Sara',
      Cognome: 'Verdi',
      Email: 'sara.verdi@example.com',
      CodiceFiscale: 'VRDSRA92S45A944Q',
      CambioPasswordObbligatorio: false,
      Telefono: '+39 320 774 6612',
      DataRegistrazione: '21/06/2026',
      CarteCliente: null,
    },
    recharges: [],
  },
];

// Cards printed by the chain; a card can be registered once. The last one is still free.
export const PLASTIC_CARDS = [
  {
    NumeroTessera: '2800451203378',
    CodiceFiscale: 'RSSGLI90C52F205L',
    Nome: 'Giulia',
    Cognome: 'Rossi',
  },
  {
    NumeroTessera: '2800451209915',
    CodiceFiscale: 'BNCMRC85L23L219L',
    Nome: 'Marco',
    Cognome: 'Bianchi',
  },
  {
    NumeroTessera: '2800123456789',
    CodiceFiscale: 'BNCLRA85M41H501X',
    Nome: 'Laura',
    Cognome: 'Bianchi',
  },
];

export const FIRST_NEW_CUSTOMER_ID = 1004;
