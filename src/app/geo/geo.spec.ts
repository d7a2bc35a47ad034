import { arrotondaNumero, distance, pointOf } from './geo';

describe('distance', () => {
  it.each([
    [45, 9, 45, 10, 78.62],
    [43, 11, 44, 11, 111.19],
  ])('from (%d, %d) to (%d, %d) is %d km once rounded', (lat1, lon1, lat2, lon2, km) => {
    expect(arrotondaNumero(distance(lat1, lon1, lat2, lon2), 2)).toBe(km);
  });

  it('is 111.18957696 km per degree of arc', () => {
    expect(distance(0, 0, 0, 1)).toBeCloseTo(111.18957696, 6);
  });

  it('puts two coincident points 0 km apart, also where the cosine sum rounds above 1', () => {
    // At this point sin² + cos² comes out as 1.0000000000000002.
    expect(distance(11.4332, 39.5453, 11.4332, 39.5453)).toBe(0);
    expect(distance(45.0688, 7.6905, 45.0688, 7.6905)).toBe(0);
  });

  it('is not a number for inputs that are not numbers', () => {
    expect(distance(NaN, 9, 45, 10)).toBeNaN();
    expect(distance(45, 9, 45, Number('x'))).toBeNaN();
  });
});

describe('arrotondaNumero', () => {
  it.each([
    [78.6224, 2, 78.62],
    [5.1, 2, 5.1],
    [12, 2, 12],
    [34.4949, 2, 34.49],
    [0.125, 2, 0.13],
    [2.5, 0, 3],
    [-2.5, 0, -2],
  ])('%d to %d decimals is %d', (numero, decimals, rounded) => {
    expect(arrotondaNumero(numero, decimals)).toBe(rounded);
  });

  it('keeps not-a-number', () => {
    expect(arrotondaNumero(NaN, 2)).toBeNaN();
  });
});

describe('pointOf', () => {
  it.each([
    [45.07, 7.68, { latitude: 45.07, longitude: 7.68 }],
    ['45.4330', ' 10.9890 ', { latitude: 45.433, longitude: 10.989 }],
    [-33.9, '151.2', { latitude: -33.9, longitude: 151.2 }],
    [90, -180, { latitude: 90, longitude: -180 }],
  ])('reads (%j, %j)', (lat, lon, point) => {
    expect(pointOf(lat, lon)).toEqual(point);
  });

  it.each([
    [undefined, undefined],
    ['', ''],
    [45, undefined],
    ['nord', 'est'],
    ['45,43', '10,98'],
    ['0x2d', '9'],
    [91, 9],
    [45, 181],
    [NaN, 9],
    [Infinity, 9],
    [null, null],
    [true, 9],
  ])('finds no point in (%j, %j)', (lat, lon) => {
    expect(pointOf(lat, lon)).toBeUndefined();
  });
});
