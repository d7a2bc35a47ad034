import type { GalleryEntry } from '../../model/records';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { TestRig, TEST_SETTINGS } from '../../testing/providers';
import { APP_SETTINGS } from '../shell/settings';
import { PictureHosts } from './picture-hosts';

describe('PictureHosts', () => {
  const withSettings = (imageHosts?: readonly string[]) => {
    const rig = new TestRig().configure([
      { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, imageHosts } },
    ]);
    return { hosts: rig.get(PictureHosts), store: rig.get(ServicestorageProvider) };
  };

  it('names the hosts of the setting, and only those', () => {
    const { hosts, store } = withSettings(['https://media.velmora.it']);
    store.all_volantini.push({ Tipo: 'HOME', Dettaglio: ['https://cdn.example/a.jpg'] });
    expect(hosts.origins()).toEqual(['https://media.velmora.it']);
  });

  it("without the setting: the back-end's host and those of the gallery's pictures", () => {
    const { hosts, store } = withSettings(undefined);
    // As the wire may send them: members of any type.
    const entries: unknown[] = [
      { Url: 'https://cdn.example/s1.jpg', Dettaglio: ['https://cdn.example/s2.jpg'] },
      { Url: 'https://flyers.example:8443/c.jpg', Dettaglio: 'x' },
      { Url: 'javascript:alert(1)', Dettaglio: [7, 'not an address'] },
    ];
    store.all_volantini.push(...(entries as GalleryEntry[]));
    expect(hosts.origins()).toEqual([
      'https://backend.test',
      'https://cdn.example',
      'https://flyers.example:8443',
    ]);
  });
});
