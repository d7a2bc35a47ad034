/*
 * Runs DeviceRegistration over fake transport, device and push bridge, and checks which operations
 * are sent and with what body. The push token comes first, then RegistraDevice, and the topic
 * follows only if that succeeded. The topic call is not awaited by the code under test, so tests
 * call settle() before looking at it.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { json, settle } from '../../testing/fakes';
import { ANDROID, BROWSER, TestRig } from '../../testing/providers';
import { DeviceRegistration } from './device-registration';

function setUp(platform = BROWSER) {
  const rig = new TestRig(platform).configure();
  rig.transport.on('RegistraDevice', json(true)).on('RegistraTopic', json(true));
  return { rig, registration: TestBed.inject(DeviceRegistration) };
}

describe('DeviceRegistration', () => {
  it('registers a browser run as "web_browser" and its PROMO topic under "xxx"', async () => {
    const { rig, registration } = setUp(BROWSER);
    await registration.get_tokenx();
    await settle();
    expect(rig.transport.sent('RegistraDevice')[0].body).toBe(
      '{"DeviceKey":"web_browser","TokenFirebase":"","CustomerID":"0","id":"0"}',
    );
    expect(rig.transport.sent('RegistraTopic')[0].body).toBe(
      '{"DeviceKey":"xxx","NomeTopic":"PROMO","Azione":true}',
    );
    expect(rig.push.calls).toEqual([]);
  });

  it('on a phone sends the push token and device id, and subscribes the bridge to PROMO', async () => {
    const { rig, registration } = setUp(ANDROID);
    await registration.get_tokenx();
    await settle();
    expect(TestBed.inject(GlobalserviceProvider).tokenfirebase).toBe('push-token-1');
    expect(rig.transport.bodyOf('RegistraDevice')).toEqual({
      DeviceKey: 'device-42',
      TokenFirebase: 'push-token-1',
      CustomerID: '0',
      id: '0',
    });
    // Subscribing comes after the token and only once RegistraDevice has succeeded.
    expect(rig.push.calls).toEqual(['getToken', 'subscribe:PROMO']);
    expect(rig.transport.bodyOf('RegistraTopic')).toEqual({
      DeviceKey: 'device-42',
      NomeTopic: 'PROMO',
      Azione: true,
    });
  });

  it('registers all the same when the push token cannot be had', async () => {
    const { rig, registration } = setUp(ANDROID);
    rig.push.token = Promise.reject(new Error('no play services'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await registration.get_tokenx();
    expect(log).toHaveBeenCalledWith('Error getting token', expect.any(Error));
    expect(rig.transport.bodyOf('RegistraDevice')).toMatchObject({ TokenFirebase: '' });
  });

  it('sends no topic and subscribes nothing when RegistraDevice fails', async () => {
    const { rig, registration } = setUp(ANDROID);
    rig.transport.on('RegistraDevice', { status: 500, body: '' });
    await registration.get_tokenx();
    // Gives a topic call sent by mistake time to appear; without it the empty check could pass too
    // early.
    await settle();
    expect(rig.transport.sent('RegistraTopic')).toEqual([]);
    expect(rig.push.calls).toEqual(['getToken']);
    expect(rig.presenter.alerts).toEqual([]);
  });

  it('runs at most once per run', async () => {
    const { rig, registration } = setUp(BROWSER);
    // The second call starts while the first is still waiting. It returns at once because the
    // started flag is set before the first await.
    await Promise.all([registration.get_tokenx(), registration.get_tokenx()]);
    expect(rig.transport.sent('RegistraDevice')).toHaveLength(1);
  });

  it('post_server_topic sends the action as a JSON boolean and only logs a failure', async () => {
    const { rig, registration } = setUp(BROWSER);
    rig.transport.on('RegistraTopic', { status: 500, body: '' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registration.post_server_topic(false, '078');
    // The method returns nothing to await, so settling twice lets the longer failure path (device
    // id, request, decoding, catch) reach the log.
    await settle();
    await settle();
    expect(rig.transport.sent('RegistraTopic')[0].body).toBe(
      '{"DeviceKey":"xxx","NomeTopic":"078","Azione":false}',
    );
    expect(log).toHaveBeenCalled();
    expect(rig.presenter.alerts).toEqual([]);
  });
});
