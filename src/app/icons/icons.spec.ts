import * as ionicons from 'ionicons/icons';
import * as card from './card';
import * as notifications from './notifications';
import * as offline from './offline';
import * as slideShow from './slide-show';
import * as tabBar from './tab-bar';

describe('the first screens’ icons', () => {
  it.each(Object.entries({ ...tabBar, ...slideShow, ...offline, ...card, ...notifications }))(
    '%s is the ionicons icon of that name',
    (name, data) => {
      expect(data).toBe((ionicons as Record<string, string>)[name]);
    },
  );
});
