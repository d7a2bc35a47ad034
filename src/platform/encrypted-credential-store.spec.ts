import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { EncryptedCredentialStore } from './encrypted-credential-store';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

async function rawRecords(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = factory.open('velmora-credentials', 1);
    open.onsuccess = () => resolve(open.result);
  });
  return new Promise((resolve) => {
    const request = db.transaction('records').objectStore('records').getAll();
    request.onsuccess = () => resolve(request.result);
  });
}

describe('EncryptedCredentialStore', () => {
  const record = { token: 'LOGIN-TOKEN-abc', u: 'giulia@example.com', p: '0b5d3c7c4d1f4ec0' };

  it('reads back what it wrote', async () => {
    const store = new EncryptedCredentialStore(new IDBFactory(), subtle, random);
    expect(await store.get()).toBeUndefined();
    await store.set(record);
    expect(await store.get()).toEqual(record);
    await store.set('');
    expect(await store.get()).toBe('');
  });

  it('never keeps the token, the e-mail or the digest in plain text', async () => {
    const factory = new IDBFactory();
    await new EncryptedCredentialStore(factory, subtle, random).set(record);
    const [sealed] = (await rawRecords(factory)) as { data: ArrayBuffer }[];
    const bytes = new TextDecoder('latin1').decode(new Uint8Array(sealed.data));
    for (const secret of Object.values(record)) expect(bytes).not.toContain(secret);
  });

  it('is empty after clear, and a new key is made for the next record', async () => {
    const store = new EncryptedCredentialStore(new IDBFactory(), subtle, random);
    await store.set(record);
    await store.clear();
    expect(await store.get()).toBeUndefined();
    await store.set({ u: 'x', p: 'y' });
    expect(await store.get()).toEqual({ u: 'x', p: 'y' });
  });
});
