// In-memory demo state: customers, login sessions, device registry, the counts of tries and
// the request log. reset() brings everything back to the initial demo data.
import { createHash, randomBytes } from 'node:crypto';
import { DEMO_CUSTOMERS, FIRST_NEW_CUSTOMER_ID, PLASTIC_CARDS } from '../data/customers.mjs';
import { md5Hex } from './digest.mjs';
import { DEFAULT_THROTTLE, TryThrottle } from './try-throttle.mjs';
import { RequestLog } from './request-log.mjs';

const DAY_MS = 24 * 60 * 60 * 1000;
// Bounds that keep a flood of anonymous registrations from filling the memory.
export const REGISTRY_LIMITS = Object.freeze({ devices: 2000, topicsPerDevice: 50 });
// Sessions a customer may hold at once (phones, browsers); the oldest goes first.
export const SESSIONS_PER_CUSTOMER = 20;

/** Push tokens are shown only as a short fingerprint. */
const fingerprint = (value) =>
  typeof value === 'string' && value !== ''
    ? `sha256:${createHash('sha256').update(value).digest('hex').slice(0, 12)}`
    : value;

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
  constructor({ tokenTtlMs = 30 * DAY_MS, throttle = DEFAULT_THROTTLE } = {}) {
    this.tokenTtlMs = tokenTtlMs;
    this.throttle = new TryThrottle(throttle);
    this.reset();
  }

  reset() {
    this.customers = initialCustomers();
    this.sessions = new Map(); // login token → { customer, expiresAt }
    this.devices = new Map(); // device key → registry entry
    this.deviceTokens = new Map(); // device key → the login token last linked to it
    this.topics = new Map(); // device key → Set of topic names
    this.requestLog = new RequestLog();
    this.throttle.clear();
    this.nextCustomerId = FIRST_NEW_CUSTOMER_ID;
  }

  get requests() {
    return this.requestLog.entries;
  }

  findCustomerByEmail(email) {
    const wanted = normaliseEmail(email);
    return wanted
      ? this.customers.find((c) => normaliseEmail(c.record.Email) === wanted)
      : undefined;
  }

  issueToken(customer, now = Date.now()) {
    const token = randomBytes(20).toString('hex');
    this.sessions.set(token, { customer, expiresAt: now + this.tokenTtlMs });
    const own = [...this.sessions].filter(([, session]) => session.customer === customer);
    for (const [old] of own.slice(0, Math.max(0, own.length - SESSIONS_PER_CUSTOMER)))
      this.sessions.delete(old);
    return token;
  }

  revokeToken(token) {
    this.sessions.delete(token);
  }

  /** The customer of a live login token; undefined for unknown, revoked or expired ones. */
  customerForToken(token, now = Date.now()) {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= now) {
      this.sessions.delete(token);
      return undefined;
    }
    return session.customer;
  }

  /**
   * Remembers which login token a device was linked with; a newer link of the same device
   * revokes the older token (its logout may never have reached the server).
   */
  linkDeviceToken(deviceKey, token) {
    const previous = this.deviceTokens.get(deviceKey);
    if (previous !== undefined && previous !== token) this.revokeToken(previous);
    this.deviceTokens.set(deviceKey, token);
  }

  /** A logout on the device: the token it was linked with ends too. */
  unlinkDeviceToken(deviceKey) {
    const linked = this.deviceTokens.get(deviceKey);
    if (linked !== undefined) this.revokeToken(linked);
    this.deviceTokens.delete(deviceKey);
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
    this.devices.delete(deviceKey); // re-inserted last: the oldest device is dropped first
    this.devices.set(deviceKey, Object.assign(entry, changes));
    if (this.devices.size > REGISTRY_LIMITS.devices) {
      const oldest = this.devices.keys().next().value;
      this.devices.delete(oldest);
      this.topics.delete(oldest);
      this.deviceTokens.delete(oldest);
    }
    return entry;
  }

  setTopic(deviceKey, topic, subscribed) {
    const topics = this.topics.get(deviceKey) ?? new Set();
    if (subscribed && topics.size < REGISTRY_LIMITS.topicsPerDevice) topics.add(topic);
    else if (!subscribed) topics.delete(topic);
    this.topics.set(deviceKey, topics);
    if (this.topics.size > REGISTRY_LIMITS.devices)
      this.topics.delete(this.topics.keys().next().value);
  }

  registrySnapshot() {
    return {
      devices: [...this.devices.values()].map((entry) => ({
        ...entry,
        TokenFirebase: fingerprint(entry.TokenFirebase),
      })),
      topics: Object.fromEntries([...this.topics].map(([key, topics]) => [key, [...topics]])),
    };
  }

  logRequest(entry) {
    this.requestLog.add(entry);
  }
}
