import { json } from '../../testing/fakes';
import { TEST_SETTINGS } from '../../testing/providers';
import { alerts, screenRig } from '../../testing/screen-test-rig';
import { UserForgotpassword } from './user-forgotpassword';

function setUp() {
  const context = screenRig();
  context.rig.transport.on('ResetPassword', (request) =>
    json(`Risposta per ${request.url.split('/secure/')[1]}`),
  );
  return { ...context, screen: context.create(UserForgotpassword) };
}

describe('UserForgotpassword', () => {
  it.each([
    ['giulia.rossi@example.com', 'ResetPassword/giulia.rossi@example.com'],
    ['a/b?c#d%e f@example.com', 'ResetPassword/a%2Fb%3Fc%23d%25e%20f@example.com'],
    ['', 'ResetPassword'],
  ])('sends %j as one path segment and shows the answer', async (email, path) => {
    const { rig, screen } = setUp();
    screen.username.set(email);
    await screen.forgotpass();
    expect(rig.transport.requests.map((r) => r.url)).toEqual([TEST_SETTINGS.urlserver + path]);
    expect(rig.transport.bodyOf('ResetPassword')).toEqual({});
    expect(alerts(rig)).toEqual([`Recupero password: Risposta per ${path}`]);
    expect(screen.username()).toBe(email);
  });

  it('shows only the failure alert when the call fails', async () => {
    const { rig, screen } = setUp();
    rig.transport.on('ResetPassword', { status: 503, body: '' });
    await screen.forgotpass();
    expect(alerts(rig)).toEqual(['Errore: Errore connessione internet']);
  });

  it('a second tap while the request is on its way sends nothing more, a tap after it does', async () => {
    const { rig, screen } = setUp();
    let answer!: (value: ReturnType<typeof json>) => void;
    rig.transport.on('ResetPassword', () => new Promise((resolve) => (answer = resolve)));
    screen.username.set('giulia.rossi@example.com');
    const first = screen.forgotpass();
    await screen.forgotpass();
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(json('Ti abbiamo scritto'));
    await first;
    expect(rig.transport.sent('ResetPassword')).toHaveLength(1);
    expect(alerts(rig)).toEqual(['Recupero password: Ti abbiamo scritto']);
    rig.transport.on('ResetPassword', json('Di nuovo'));
    await screen.forgotpass();
    expect(rig.transport.sent('ResetPassword')).toHaveLength(2);
  });
});
