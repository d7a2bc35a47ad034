// Push-notification device registry: devices, customer links and topics.
import { badRequest } from './replies.mjs';

// Longer than any real device key, push token or topic name; keeps the registry small.
const MAX_KEY = 256;
const MAX_PUSH_TOKEN = 4096;
const MAX_TOPIC = 128;

const isText = (value, max = MAX_KEY) =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max;
const isOptionalText = (value, max) =>
  value === undefined || value === null || (typeof value === 'string' && value.length <= max);
/** A customer or registration id: absent, a short text ("0" from the app) or a whole number. */
const isIdentifier = (value) => isOptionalText(value, MAX_KEY) || Number.isSafeInteger(value);
// Without a `Key` (a browser run) the device is "web_browser", a name every browser shares.
const BROWSER_KEY = 'web_browser';
const isKey = (value) => isOptionalText(value, MAX_KEY);
const deviceKeyOf = (body) => (isText(body.Key) ? body.Key : BROWSER_KEY);

function registerDevice({ state, body }) {
  if (
    !isText(body.DeviceKey) ||
    !isOptionalText(body.TokenFirebase, MAX_PUSH_TOKEN) ||
    !isIdentifier(body.CustomerID) ||
    !isIdentifier(body.id)
  )
    return badRequest();
  state.updateDevice(body.DeviceKey, {
    TokenFirebase: body.TokenFirebase,
    CustomerID: body.CustomerID,
    id: body.id,
  });
  return true;
}

function registerTopic({ state, body, req }) {
  const deviceKey = isText(body.DeviceKey) ? body.DeviceKey : req.headers.devicekey;
  if (!isText(deviceKey) || !isText(body.NomeTopic, MAX_TOPIC) || typeof body.Azione !== 'boolean')
    return badRequest();
  state.setTopic(deviceKey, body.NomeTopic, body.Azione);
  return true;
}

// The customer is always the one of the token: the body's `CustomerID` is checked for type
// and size and otherwise not believed.
function linkDevice({ state, body, token, customer }) {
  if (!isIdentifier(body.CustomerID) || !isKey(body.Key)) return badRequest();
  const deviceKey = deviceKeyOf(body);
  state.updateDevice(deviceKey, { LinkedCustomerID: customer.record.Id, Linked: true });
  // Only a device of its own can be told apart from the others.
  if (deviceKey !== BROWSER_KEY) state.linkDeviceToken(deviceKey, token, customer);
  return true;
}

/** Ends the sender's session; unlinks the key only when this customer linked it. */
function unlinkDevice({ state, body, token, customer }) {
  if (!isIdentifier(body.CustomerID) || !isKey(body.Key)) return badRequest();
  const deviceKey = deviceKeyOf(body);
  const ownLink =
    deviceKey === BROWSER_KEY
      ? state.devices.get(deviceKey)?.LinkedCustomerID === customer.record.Id
      : state.unlinkDeviceToken(deviceKey, customer);
  if (ownLink) state.updateDevice(deviceKey, { LinkedCustomerID: null, Linked: false });
  state.revokeToken(token);
  return true;
}

export const DEVICE_OPERATIONS = {
  RegistraDevice: { method: 'POST', handler: registerDevice },
  RegistraTopic: { method: 'POST', handler: registerTopic },
  AggiornaDeviceCliente: { method: 'POST', customerOnly: true, handler: linkDevice },
  RimuoviDeviceCliente: { method: 'POST', customerOnly: true, handler: unlinkDevice },
};
