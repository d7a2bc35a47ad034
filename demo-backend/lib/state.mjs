// In-memory demo state: customers, login tokens, device registry and the request log.
// reset() brings everything back to the initial demo data.
import { randomBytes } from 'node:crypto';
import { DEMO_CUSTOMERS, FIRST_NEW_CUSTOMER_ID, PLASTIC_CARDS } from '../data/customers.mjs';
import { md5Hex } from './digest.mjs';

const REQUEST_LOG_SIZE = 200;

const normaliseEmail = (email) =>
  String(email ?? '')
    .trim()
    .toLowerCase();

function initialCustomers() {
  return DEMO_CUSTOMERS.map(({ password, record, recharges }) => ({
    record: structuredClone(record),
    passwordDigest: md5Hex(password),
    recharges: structuredClone(recharges),
  }));
}

export class DemoState {
  constructor() {
    this.reset();
  }

  reset() {
    this.customers = initialCustomers();
    this.tokens = new Map(); // login token → customer
    this.devices = new Map(); // device key → registry entry
    this.topics = new Map(); // device key → Set of topic names
    this.requests = [];
    this.nextCustomerId = FIRST_NEW_CUSTOMER_ID;
  }

  findCustomerByEmail(email) {
    const wanted = normaliseEmail(email);
    return wanted
      ? this.customers.find((c) => normaliseEmail(c.record.Email) === wanted)
      : undefined;
  }

  issueToken(customer) {
    const token = randomBytes(20).toString('hex');
    this.tokens.set(token, customer);
    return token;
  }

  revokeToken(token) {
    this.tokens.delete(token);
  }

  customerForToken(token) {
    return this.tokens.get(token);
  }

  findPlasticCard(number, taxCode) {
    const wantedNumber = String(number ?? '').trim();
    const wantedTaxCode = String(taxCode ?? '')
      .trim()
      .toUpperCase();
    return PLASTIC_CARDS.find(
      (card) => card.NumeroTessera === wantedNumber && card.CodiceFiscale === wantedTaxCode,
    );
  }

  isCardRegistered(number) {
    return this.customers.some((c) =>
      (c.record.CarteCliente ?? []).some((card) => card.NumeroTessera === number),
    );
  }

  addCustomer({ email, passwordDigest, plasticCard }) {
    const customer = {
      record: {
        Id: this.nextCustomerId++,
        Nome: plasticCard.Nome,
        Cognome: plasticCard.Cognome,
        Email: email,
        CodiceFiscale: plasticCard.CodiceFiscale,
        CambioPasswordObbligatorio: false,
        Telefono: '',
        DataRegistrazione: new Date().toLocaleDateString('it-IT', {
          timeZone: 'Europe/Rome',
          day: '2-digit',
          month: '2-digit',
          year: 'numeric',
        }),
        CarteCliente: [
          {
            NumeroTessera: plasticCard.NumeroTessera,
            CreditoGuadagnato: 0,
            TipoCarta: 'My Lumio Cash',
          },
        ],
      },
      passwordDigest: passwordDigest.toLowerCase(),
      recharges: [],
    };
    this.customers.push(customer);
    return customer;
  }

  /** Creates or updates the registry entry of a device key. */
  updateDevice(deviceKey, changes) {
    const entry = this.devices.get(deviceKey) ?? { DeviceKey: deviceKey };
    this.devices.set(deviceKey, Object.assign(entry, changes));
    return entry;
  }

  setTopic(deviceKey, topic, subscribed) {
    const topics = this.topics.get(deviceKey) ?? new Set();
    if (subscribed) topics.add(topic);
    else topics.delete(topic);
    this.topics.set(deviceKey, topics);
  }

  registrySnapshot() {
    return {
      devices: [...this.devices.values()].map((entry) => ({ ...entry })),
      topics: Object.fromEntries([...this.topics].map(([key, topics]) => [key, [...topics]])),
    };
  }

  logRequest(entry) {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.shift();
    return entry;
  }
}
