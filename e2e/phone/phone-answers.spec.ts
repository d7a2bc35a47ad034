import { Page } from '@playwright/test';
import { expect, test } from '../helpers/test';
import {
  GIULIA,
  alert,
  answerAlert,
  cardScreen,
  loginAs,
  loginScreen,
  openLogin,
  requestRecharge,
  typeLogin,
} from '../helpers/account';
import { openTab } from '../helpers/screens';
import { seedStore, storedValues, tabBar } from '../helpers/app';
import { Phone } from '../helpers/phone';
import { IOS_JSON_ERRORS, IosLanguage } from './ios-http-answer';
import type { PhonePlatform } from './phone-platform';
import type { WireAnswer } from './native-http-types';

/*
 * A `200` whose JSON body is empty or was cut off on its way, for every kind of answer the
 * app reads: the native client cannot parse it (iOS hands over its parser's message in the
 * app's language instead), so the call fails as any answer that is not JSON does, and no
 * such body is ever read as a text of the back-end or stored as a token.
 */

const JSON_TYPE = 'application/json; charset=utf-8';
const FAILED = ['Errore', 'Errore connessione internet'] as const;

interface Scenario {
  readonly operation: string;
  /** A body of the operation's kind, cut off well past the parser message's length. */
  readonly cutOff: string;
  /** Every language on iOS, not one in turn. */
  readonly everyLanguage?: true;
  /** What the customer does, and what the app shows for a body it could not read. */
  readonly run: (page: Page, phone: Phone, wire: WireAnswer) => Promise<void>;
}

async function expectNoCredentialsFromTheAnswer(phone: Phone): Promise<void> {
  expect(phone.secureEntries()['user']).toBeUndefined();
  expect(phone.sent('DettaglioCliente')).toEqual([]);
}

const SCENARIOS: Scenario[] = [
  {
    operation: 'Login',
    // Cut inside the token, chunked: only the parser message tells it on iOS.
    cutOff: '"3f9a0c1d2e4b5a6978d0e1f2a3b4c5d6e7f8',
    everyLanguage: true,
    run: async (page, phone, wire) => {
      await openLogin(page);
      phone.answer('Login', { ...wire, chunked: true });
      await typeLogin(page, GIULIA.email, GIULIA.password);
      await answerAlert(page, ...FAILED);
      await expect(loginScreen(page)).toBeVisible();
      await expectNoCredentialsFromTheAnswer(phone);
    },
  },
  {
    operation: 'Login at the start',
    cutOff: '"3f9a0c1d2e4b5a6978d0e1f2a3b4c5d6e7f8',
    run: async (page, phone, wire) => {
      await loginAs(page, GIULIA);
      const before = phone.secureEntries()['user'] as { token: string };
      const galleries = phone.sent('HomeGallery').length;
      phone.answer('Login', wire);
      await page.reload();
      await expect(tabBar(page)).toBeVisible();
      // The silent login ends before this start's preload asks for the gallery.
      await expect.poll(() => phone.sent('HomeGallery').length).toBeGreaterThan(galleries);
      expect(phone.sent('Login')).toHaveLength(2);
      expect(phone.secureEntries()['user']).toEqual(before);
      await expect(alert(page)).toHaveCount(0);
      for (const sent of phone.sent('DettaglioCliente')) {
        expect(sent.headers['token']).toBe(before.token);
      }
    },
  },
  {
    operation: 'HomeGallery',
    cutOff:
      '[{"Id":1,"Titolo":"Le offerte di gennaio","Immagine":"https://img.example.test/gennaio.jpg","Dal',
    run: async (page, phone, wire) => {
      phone.answer('HomeGallery', wire);
      await page.goto('/');
      await answerAlert(page, ...FAILED);
      await expect(tabBar(page)).toBeVisible();
      await expect(page.locator('app-funzionalita')).toHaveCount(0);
    },
  },
  {
    operation: 'InfoPDV',
    cutOff:
      '[{"CodPdv":"001","Nome":"Velmora Milano Centro","Indirizzo":"Via Torino 12","Citta":"Mil',
    run: async (page, phone, wire) => {
      phone.answer('InfoPDV', wire);
      // A first run whose store picker was already closed: it would cover the tabs.
      await seedStore(page, { firstopen_selectpvd: '1' });
      await page.goto('/');
      await expect(tabBar(page)).toBeVisible();
      await expect(page.locator('app-funzionalita')).toHaveCount(0);
      await openTab(page, 'Negozi');
      await expect(page.locator('app-puntivendita app-load-failed')).toContainText(
        'Non è stato possibile caricare i punti vendita.',
      );
      await expect(alert(page)).toHaveCount(0);
    },
  },
  {
    operation: 'DettaglioCliente',
    cutOff:
      '{"Id":1001,"Nome":"GIULIA","Cognome":"ROSSI","Email":"giulia.rossi@example.com","Carte":[{"Num',
    run: async (page, phone, wire) => {
      await openLogin(page);
      phone.answer('DettaglioCliente', wire);
      await typeLogin(page, GIULIA.email, GIULIA.password);
      await expect.poll(() => phone.sent('DettaglioCliente').length).toBe(1);
      // The login's own token was stored, and is what the customer record was asked with.
      const { token } = phone.secureEntries()['user'] as { token: string };
      expect(phone.sent('DettaglioCliente')[0].headers['token']).toBe(token);
      expect(token).toMatch(/^[0-9a-f]{40}$/);
      await expect(loginScreen(page)).toBeVisible();
      await expect(cardScreen(page)).toHaveCount(0);
      expect(await storedValues(page)).not.toHaveProperty('userdata');
      await expect(alert(page)).toHaveCount(0);
    },
  },
  {
    operation: 'RichiestaRicarica',
    cutOff:
      '"La tua richiesta di ricarica di € 12,50 è stata inoltrata.<br>Riceverai l\'accredito entro',
    run: async (page, phone, wire) => {
      await loginAs(page, GIULIA);
      phone.answer('RichiestaRicarica', wire);
      await requestRecharge(page);
      await answerAlert(
        page,
        'Richiedi Ricarica',
        'La richiesta non è stata inviata. Controlla la connessione e riprova.',
      );
    },
  },
  {
    operation: 'VerificaCarta',
    cutOff: '"La carta risulta già registrata con un altro indirizzo email: per assistenza scr',
    run: async (page, phone, wire) => {
      await openLogin(page);
      phone.answer('VerificaCarta', wire);
      await loginScreen(page).getByRole('button', { name: 'REGISTRATI' }).click();
      const screen = page.locator('app-user-registercard');
      const field = (label: string) => screen.locator(`ion-input[label="${label}"] input`);
      await field('Numero card').fill('2800123456789');
      await field('Email').fill('laura.bianchi@example.com');
      await field('Nuova Password').fill('LauraCard-1');
      await field('Conferma Password').fill('LauraCard-1');
      await field('Codice Fiscale').fill('BNCLRA85M41H501X');
      await screen.getByRole('button', { name: 'CONFERMA' }).click();
      await answerAlert(page, ...FAILED);
      await expect(screen).toBeVisible();
      await expectNoCredentialsFromTheAnswer(phone);
    },
  },
  {
    operation: 'ResetPassword',
    cutOff: '"Ti abbiamo inviato una email con le istruzioni per impostare una nuova passw',
    everyLanguage: true,
    run: async (page, phone, wire) => {
      await openLogin(page);
      phone.answer('ResetPassword', wire);
      await loginScreen(page)
        .getByRole('button', { name: 'Hai dimenticato la password ?' })
        .click();
      const screen = page.locator('app-user-forgotpassword');
      await screen.locator('ion-input[label="Email"] input').fill(GIULIA.email);
      await screen.getByRole('button', { name: 'RECUPERA PASSWORD' }).click();
      await answerAlert(page, ...FAILED);
    },
  },
];

const LANGUAGES = Object.keys(IOS_JSON_ERRORS) as IosLanguage[];

/** Each case's phones: Android, and iOS in one language in turn or in every language. */
function phonesFor(scenario: Scenario, turn: number): [PhonePlatform, IosLanguage | undefined][] {
  const ios = scenario.everyLanguage ? LANGUAGES : [LANGUAGES[turn % LANGUAGES.length]];
  return [['android', undefined], ...ios.map((l): [PhonePlatform, IosLanguage] => ['ios', l])];
}

let turn = 0;
for (const scenario of SCENARIOS) {
  for (const [kind, body] of [
    ['empty', ''],
    ['cut-off', scenario.cutOff],
  ] as const) {
    for (const [platform, language] of phonesFor(scenario, turn++)) {
      const where = language ? `ios (${language})` : platform;
      test(`${where}: ${scenario.operation}, ${kind === 'empty' ? 'an empty' : 'a cut-off'} JSON body`, async ({
        page,
      }) => {
        const phone = await Phone.install(page, platform);
        if (language) phone.state.language = language;
        await scenario.run(page, phone, { status: 200, contentType: JSON_TYPE, body });
      });
    }
  }
}
