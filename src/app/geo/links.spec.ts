import { directionsDestination, directionsLink, telephoneLink } from './links';

const MAPS = 'https://www.google.com';

describe('directionsLink', () => {
  it('goes from the position of the phone to the coordinates of the store', () => {
    expect(directionsLink(MAPS, 'la mia posizione', '45.0688,7.6905', 'Via Po 18 Torino')).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=la%20mia%20posizione&destination=45.0688,7.6905',
    );
  });

  it('writes coordinates given as text in their decimal writing', () => {
    expect(directionsDestination('45.4330,10.9890', 'x')).toBe('45.433,10.989');
  });

  it.each([
    ['both missing', ','],
    ['both empty', ','],
    ['one missing', '45.07,'],
    ['words', 'nord,est'],
    ['out of range', '145,7'],
    ['no comma', ''],
  ])('uses the address when the coordinates are %s', (_label, joined) => {
    expect(directionsDestination(joined, 'Viale Guglielmo Marconi 200 Cagliari')).toBe(
      'Viale Guglielmo Marconi 200 Cagliari',
    );
  });

  it('encodes an address so that it cannot change the link', () => {
    const link = directionsLink(MAPS, 'la mia posizione', ',', 'Via A&B #3 +1? Roma');
    expect(link).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=la%20mia%20posizione' +
        '&destination=Via%20A%26B%20%233%20%2B1%3F%20Roma',
    );
    const url = new URL(link);
    expect([...url.searchParams.keys()]).toEqual(['api', 'origin', 'destination']);
    expect(url.searchParams.get('destination')).toBe('Via A&B #3 +1? Roma');
    expect(url.hash).toBe('');
  });
});

describe('telephoneLink', () => {
  it.each([
    ['011 812 4467', 'tel:0118124467'],
    ['+39 06 3211-0954', 'tel:+390632110954'],
    ['  0773 484 210 ', 'tel:0773484210'],
    ['(011) 812.44.67', 'tel:0118124467'],
    ['02/6610 4410', 'tel:0266104410'],
  ])('%j dials %j', (number, link) => {
    expect(telephoneLink(number)).toBe(link);
  });

  it.each([
    '',
    '   ',
    'non disponibile',
    '011 812 4467;ext=#',
    '"><a href=javascript:alert(1) 5678',
    'Chiama 011 812 4467',
    '*21*0118124467#',
    '011 812 4467, 011 812 4468',
    '39+06 3211 0954',
    '1234',
    '0039 011 812 4467 1234 5678',
  ])('%j is not a telephone number: no link', (number) => {
    expect(telephoneLink(number)).toBeUndefined();
  });
});
