import type { GalleryEntry } from '../../model/records';
import { TEST_SETTINGS } from '../../testing/providers';
import { pictureHosts } from './picture-hosts';

describe('pictureHosts', () => {
  it('names the hosts of the setting, and only those', () => {
    const gallery = [{ Tipo: 'HOME', Dettaglio: ['https://cdn.example/a.jpg'] }];
    expect(
      pictureHosts({ ...TEST_SETTINGS, imageHosts: ['https://media.velmora.it'] }, gallery),
    ).toEqual(['https://media.velmora.it']);
  });

  it("without the setting: the back-end's host and those of the gallery's pictures", () => {
    // As the wire may send them: members of any type.
    const gallery: unknown[] = [
      { Url: 'https://cdn.example/s1.jpg', Dettaglio: ['https://cdn.example/s2.jpg'] },
      { Url: 'https://flyers.example:8443/c.jpg', Dettaglio: 'x' },
      { Url: 'javascript:alert(1)', Dettaglio: [7, 'not an address'] },
    ];
    expect(pictureHosts(TEST_SETTINGS, gallery as GalleryEntry[])).toEqual([
      'https://backend.test',
      'https://cdn.example',
      'https://flyers.example:8443',
    ]);
  });
});
