// In-memory demo state: customers, login sessions, device registry, the counts of tries, the
// map tiles each address may still have drawn and the request log. reset() brings everything
// back to the initial demo data.
import { createHash, randomBytes } from 'node:crypto';
import { DEMO_CUSTOMERS, FIRST_NEW_CUSTOMER_ID, PLASTIC_CARDS } from '../data/customers.mjs';
import { md5Hex } from './digest.mjs';
import { emailKey } from './email.mjs';
import { DEFAULT_THROTTLE, TryThrottle } from './try-throttle.mjs';
import { RequestLog } from './request-log.mjs';
import { DrawingBudget } from './tiles.mjs';

const DAY_MS = 24 * 60 * 60 * 1000;
// Bounds that keep a flood of anonymous registrations from filling the memory: in entries, and
// in bytes (a few thousand real devices, whose push tokens are a few hundred characters).
export const REGISTRY_LIMITS = Object.freeze({
  devices: 2000,
  topicsPerDevice: 50,
  bytes: 4 * 2 ** 20,
});

// What a registry entry holds, counted generously: two bytes a character, some for each slot.
const SLOT_BYTES = 32;
const valueBytes = (value) => (typeof value === 'string' ? 2 * value.length : 0) + SLOT_BYTES;
const deviceBytes = (entry) =>
  entry ? Object.entries(entry).reduce((sum, [k, v]) => sum + valueBytes(k) + valueBytes(v), 0) : 0;
const topicsBytes = (topics) =>
  topics ? [...topics].reduce((sum, topic) => sum + valueBytes(topic), SLOT_BYTES) : 0;
// Sessions a customer may hold at once (phones, browsers); the oldest goes first.
export const SESSIONS_PER_CUSTOMER = 20;

/** Push tokens are shown only as a short fingerprint. */
const fingerprint = (value) =>
  typeof value === 'string' && value !== ''
    ? `sha256:${createHash('sha256').update(value).digest('hex').slice(0, 12)}`
    : value;

const normaliseEmail = (email) => (typeof email === 'string' ? emailKey(email) : '');

function initialCustomers() {
  return DEMO_CUSTOMERS.map(({ password, record, recharges }) => ({
    record: structuredClone(record),
    passwordDigest: md5Hex(password),
    recharges: structuredClone(recharges),
  }));
}

export class DemoState {
  constructor({
    tokenTtlMs = 30 * DAY_MS,
    tokenIdleMs = 3 * DAY_MS,
    throttle = DEFAULT_THROTTLE,
  } = {}) {
    this.tokenTtlMs = tokenTtlMs;
    this.tokenIdleMs = tokenIdleMs;
    this.throttle = new TryThrottle(throttle);
    this.tileBudget = new DrawingBudget();
    this.reset();
  }

  reset() {
    this.customers = initialCustomers();
    // login token → { customer, replaced, loggedInAt, lastUsedAt, expiresAt }
    this.sessions = new Map();
    this.devices = new Map(); // device key → registry entry
    this.deviceTokens = new Map(); // device key → the login token last linked to it
    this.topics = new Map(); // device key → Set of topic names
    this.registrySizes = new Map(); // device key → bytes of its entry and topics, oldest first
    this.registryBytes = 0;
    this.requestLog = new RequestLog();
    this.throttle.clear();
    this.tileBudget.clear();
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

  /**
   * A new session. `replacing` is the device's token the login was sent with: its session ends,
   * and so does any other issued in its place, so that logins crossing on the way leave one.
   */
  issueToken(customer, { replacing, now = Date.now() } = {}) {
    const token = randomBytes(20).toString('hex');
    if (replacing !== undefined) {
      this.revokeToken(replacing);
      for (const [other, session] of this.sessions)
        if (session.replaced === replacing) this.sessions.delete(other);
    }
    this.sessions.set(token, {
      customer,
      replaced: replacing,
      loggedInAt: now,
      lastUsedAt: now,
      expiresAt: now + this.tokenTtlMs,
    });
    const own = [...this.sessions].filter(([, session]) => session.customer === customer);
    for (const [old] of own.slice(0, Math.max(0, own.length - SESSIONS_PER_CUSTOMER)))
      this.sessions.delete(old);
    return token;
  }

  revokeToken(token) {
    this.sessions.delete(token);
  }

  /**
   * The customer of a live login token, whose use counts from now on; undefined for unknown,
   * revoked, expired or idle ones.
   */
  customerForToken(token, now = Date.now()) {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= now || now - session.lastUsedAt >= this.tokenIdleMs) {
      this.sessions.delete(token);
      return undefined;
    }
    session.lastUsedAt = now;
    return session.customer;
  }

  /** How long ago the session of a live token was opened with the password. */
  loginAge(token, now = Date.now()) {
    const session = this.sessions.get(token);
    return session ? now - session.loggedInAt : Infinity;
  }

  /** A password change: every session of the customer ends but the one that changed it. */
  endOtherSessions(customer, keptToken) {
    for (const [token, session] of this.sessions)
      if (session.customer === customer && token !== keptToken) this.sessions.delete(token);
  }

  /** The customer whose live session a token is, without counting it as a use. */
  #ownerOf(token) {
    const session = token === undefined ? undefined : this.sessions.get(token);
    return session && session.expiresAt > Date.now() ? session.customer : undefined;
  }

  /**
   * Remembers which login token a device was linked with. A newer link of the same device by
   * the same customer revokes the older token (its logout may never have reached the server);
   * a key another customer linked moves to this one, and that customer's session is left to
   * end by itself (it may be a phone's key sent from elsewhere).
   */
  linkDeviceToken(deviceKey, token, customer) {
    const previous = this.deviceTokens.get(deviceKey);
    if (previous !== undefined && previous !== token && this.#ownerOf(previous) === customer)
      this.revokeToken(previous);
    this.deviceTokens.set(deviceKey, token);
  }

  /**
   * A logout on the device: the link ends, and the token it was linked with too, only when
   * this customer made it (or nobody's live session holds it any more). Returns whether the
   * link was this customer's to end.
   */
  unlinkDeviceToken(deviceKey, customer) {
    const linked = this.deviceTokens.get(deviceKey);
    const owner = this.#ownerOf(linked);
    if (owner !== undefined && owner !== customer) return false;
    if (linked !== undefined) this.revokeToken(linked);
    this.deviceTokens.delete(deviceKey);
    return true;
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
    if (this.devices.size > REGISTRY_LIMITS.devices)
      this.#dropDevice(this.devices.keys().next().value);
    this.#account(deviceKey);
    return entry;
  }

  setTopic(deviceKey, topic, subscribed) {
    const topics = this.topics.get(deviceKey) ?? new Set();
    if (subscribed && topics.size < REGISTRY_LIMITS.topicsPerDevice) topics.add(topic);
    else if (!subscribed) topics.delete(topic);
    this.topics.set(deviceKey, topics);
    if (this.topics.size > REGISTRY_LIMITS.devices) {
      const oldest = this.topics.keys().next().value;
      this.topics.delete(oldest);
      this.#account(oldest);
    }
    this.#account(deviceKey);
  }

  /** Counts again what a device key holds; the oldest keys go while the whole is too large. */
  #account(deviceKey) {
    const bytes =
      deviceBytes(this.devices.get(deviceKey)) + topicsBytes(this.topics.get(deviceKey));
    this.registryBytes += bytes - (this.registrySizes.get(deviceKey) ?? 0);
    this.registrySizes.delete(deviceKey);
    if (bytes > 0) this.registrySizes.set(deviceKey, bytes);
    while (this.registryBytes > REGISTRY_LIMITS.bytes)
      this.#dropDevice(this.registrySizes.keys().next().value);
  }

  #dropDevice(deviceKey) {
    this.devices.delete(deviceKey);
    this.topics.delete(deviceKey);
    this.deviceTokens.delete(deviceKey);
    this.registryBytes -= this.registrySizes.get(deviceKey) ?? 0;
    this.registrySizes.delete(deviceKey);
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
