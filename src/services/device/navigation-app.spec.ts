import { directionsAddress, leadingNumber } from './navigation-app';

describe('navigation app addresses', () => {
  it.each([
    ['38.7196', 38.7196], ['-9.144abc', -9.144], [' 12', 12], ['', Number.NaN], [null, Number.NaN], [7.5, 7.5],
  ])('reads the leading number of %j as %s', (text, number) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(leadingNumber(text)).toBe(number);
  });

  it('routes from the page position to the task end position', () => {
    expect(directionsAddress({ latitude: 38.7196, longitude: -9.144 }, { latitude: 38.7107, longitude: -9.1366 })).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=38.7196,-9.144&destination=38.7107,-9.1366',
    );
  });

  it('routes from where the phone is when the page has no position', () => {
    expect(directionsAddress({ latitude: Number.NaN, longitude: Number.NaN }, { latitude: 1, longitude: 2 })).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=1,2',
    );
  });

  // The start is valid in each case, so only the destination can cause the error: 91 exceeds the
  // latitude bound of 90, and 181 the longitude bound of 180.
  it.each([[Number.NaN, 2], [1, Number.NaN], [91, 0], [0, 181]])('refuses the destination %s,%s', (latitude, longitude) => {
    expect(() => directionsAddress({ latitude: 1, longitude: 2 }, { latitude, longitude })).toThrow(/Destination must be a valid position/);
  });
});
