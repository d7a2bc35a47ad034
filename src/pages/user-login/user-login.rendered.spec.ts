import { TestBed } from '@angular/core/testing';
import { passwordDigest } from '../../app/backend/password-digest';
import { json } from '../../testing/fakes';
import { flush, operations, screenRig } from '../../testing/screen-test-rig';
import { UserLogin } from './user-login';

// The login form as drawn from its template: what is typed reaches the login, by the LOGIN
// button or by Enter in the password field.

async function render() {
  const { rig } = screenRig();
  rig.transport
    .on('Login', json('TOKEN-1'))
    .on('DettaglioCliente', json({ Id: 1 }))
    .on('AggiornaDeviceCliente', json(true));
  const fixture = TestBed.createComponent(UserLogin);
  fixture.detectChanges();
  await flush();
  const root = fixture.nativeElement as HTMLElement;
  const [email, password] = [...root.querySelectorAll('ion-input')] as HTMLIonInputElement[];
  const type = (input: HTMLIonInputElement, text: string) => {
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  };
  return { rig, fixture, root, email, password, type };
}

describe('UserLogin, rendered', () => {
  it('LOGIN sends the typed e-mail and the digest of the typed password', async () => {
    const { rig, root, email, password, type } = await render();
    type(email, 'giulia.rossi@example.com');
    type(password, 'Velmora2026!');
    const login = [...root.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'LOGIN',
    )!;
    login.click();
    await flush();
    expect(operations(rig)[0]).toBe('Login');
    expect(rig.transport.bodyOf('Login')).toEqual({
      User: 'giulia.rossi@example.com',
      Password: passwordDigest('Velmora2026!'),
    });
  });

  it('Enter in the password field logs in; Enter in the e-mail field does not', async () => {
    const { rig, email, password, type } = await render();
    type(email, 'a@b.it');
    type(password, 'segreta');
    email.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await flush();
    expect(rig.transport.requests).toEqual([]);
    password.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await flush();
    expect(rig.transport.bodyOf('Login')).toEqual({
      User: 'a@b.it',
      Password: passwordDigest('segreta'),
    });
  });
});

describe('UserLogin, rendered: the privacy notice', () => {
  it('sits before REGISTRATI and opens the chain page outside the app', async () => {
    const { rig, root } = await render();
    const link = root.querySelector<HTMLAnchorElement>('app-privacy-link a')!;
    expect(link.textContent?.trim()).toBe('Informativa privacy');
    expect(link.getAttribute('href')).toBe('https://chain.test/privacy');
    const register = [...root.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'REGISTRATI',
    )!;
    expect(link.compareDocumentPosition(register) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // The app's own link handler, not a navigation of the app's page.
    expect(click.defaultPrevented).toBe(true);
    expect(rig.links.opened).toEqual(['https://chain.test/privacy']);
    expect(rig.transport.requests).toEqual([]);
  });
});
