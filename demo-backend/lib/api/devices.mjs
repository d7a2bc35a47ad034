// Push-notification device registry: devices, customer links and topics.
import { badRequest } from './replies.mjs';

const isText = (value) => typeof value === 'string' && value.trim() !== '';
const deviceKeyOf = (body) => (isText(body.Key) ? body.Key : 'web_browser');

function registerDevice({ state, body }) {
  if (!isText(body.DeviceKey)) return badRequest();
  state.updateDevice(body.DeviceKey, {
    TokenFirebase: body.TokenFirebase,
    CustomerID: body.CustomerID,
    id: body.id,
  });
  return true;
}

function registerTopic({ state, body, req }) {
  const deviceKey = isText(body.DeviceKey) ? body.DeviceKey : req.headers.devicekey;
  if (!isText(deviceKey) || !isText(body.NomeTopic) || typeof body.Azione !== 'boolean')
    return badRequest();
  state.setTopic(deviceKey, body.NomeTopic, body.Azione);
  return true;
}

function linkDevice({ state, body }) {
  state.updateDevice(deviceKeyOf(body), {
    LinkedCustomerID: body.CustomerID ?? null,
    Linked: true,
  });
  return true;
}

function unlinkDevice({ state, body, token }) {
  state.updateDevice(deviceKeyOf(body), { LinkedCustomerID: null, Linked: false });
  state.revokeToken(token);
  return true;
}

export const DEVICE_OPERATIONS = {
  RegistraDevice: { method: 'POST', handler: registerDevice },
  RegistraTopic: { method: 'POST', handler: registerTopic },
  AggiornaDeviceCliente: { method: 'POST', customerOnly: true, handler: linkDevice },
  RimuoviDeviceCliente: { method: 'POST', customerOnly: true, handler: unlinkDevice },
};
