/*
 * Pins down the posted client record, the offered client types and the reading of a place lookup
 * answer. The two functions are called directly with plain values, so no Angular test bed is set
 * up.
 */
import { CLIENT_TYPES, clientMaster, lookedUpPlace } from './client-master';

describe('client record', () => {
  // Holds all nine form keys, so a case spreads it and overrides just the ones it checks.
  const empty = { CompanyName: '', respersonname: '', address: '', contactno: '', emailid: '', Description: '', Longtitude: '', Lattitude: '', ClientType: '' };

  it('posts nine text fields in wire order, longitude before latitude', () => {
    const record = clientMaster({
      ...empty, CompanyName: 'Tejo', respersonname: 'Rui', address: 'Rua Augusta 45', contactno: '0213', emailid: 'rui@tejo.example',
      Description: 'Vans', Longtitude: '-9.144', Lattitude: '38.7196', ClientType: 'Retailor',
    });
    // Compares the JSON text because toEqual ignores key order, and here the order is part of the
    // check.
    expect(JSON.stringify(record)).toBe(
      '{"CompanyName":"Tejo","ResPersonName":"Rui","Address":"Rua Augusta 45","ContactNo":"0213","EmailId":"rui@tejo.example",'
      + '"Description":"Vans","Longtitude":"-9.144","Lattitude":"38.7196","ClientType":"Retailor"}',
    );
  });

  it('sends every field as a text, "" for what was left empty or missing', () => {
    const record = clientMaster({ ...empty, contactno: 213000101 as unknown as string, ClientType: undefined as unknown as string });
    expect(Object.keys(record)).toHaveLength(9);
    expect(record.ContactNo).toBe('213000101');
    expect(record.ClientType).toBe('');
    expect(Object.values(record).every((v) => typeof v === 'string')).toBe(true);
  });

  it('offers the six types with "Retailor" sent behind the label "Retailer"', () => {
    expect(CLIENT_TYPES.map((t) => t.value)).toEqual(['EndUser', 'Dealer', 'Distributor', 'Supplier', 'Retailor', 'Other']);
    expect(CLIENT_TYPES[4]).toEqual({ value: 'Retailor', label: 'Retailer' });
  });

  // The last usable row decides: null and 'x' are dropped, so 'A' wins there, while a last row
  // without Location gives '' instead of falling back to 'A'. Null means that no row was left.
  it.each([
    [[{ Location: 'A' }, { Location: 'B' }, { Location: 'C' }], 'C'],
    [[{ Location: 'A' }, null, 'x'], 'A'],
    [[{ Location: 'A' }, { LastPunch: 'p' }], ''],
    [[], null],
    [{}, null],
    ['Lisbon', null],
    [null, null],
  ])('takes the place of the lookup answer %j as %j', (answer, place) => {
    expect(lookedUpPlace(answer)).toBe(place);
  });
});
