import { ReceivedRow, receivedList } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';

/** The client types offered: the value sent and the label key shown ("Retailor" is what the server knows). */
export const CLIENT_TYPES: readonly { value: string; label: string }[] = [
  { value: 'EndUser', label: 'End User' },
  { value: 'Dealer', label: 'Dealer' },
  { value: 'Distributor', label: 'Distributor' },
  { value: 'Supplier', label: 'Supplier' },
  { value: 'Retailor', label: 'Retailer' },
  { value: 'Other', label: 'Other' },
];

/** The client record the form posts: nine text fields in this order. */
export interface ClientMaster {
  CompanyName: string;
  ResPersonName: string;
  Address: string;
  ContactNo: string;
  EmailId: string;
  Description: string;
  Longtitude: string;
  Lattitude: string;
  ClientType: string;
}

/** The client record of the form's values, every value a text. */
export function clientMaster(form: {
  CompanyName: unknown;
  respersonname: unknown;
  address: unknown;
  contactno: unknown;
  emailid: unknown;
  Description: unknown;
  Longtitude: unknown;
  Lattitude: unknown;
  ClientType: unknown;
}): ClientMaster {
  return {
    CompanyName: receivedText(form.CompanyName),
    ResPersonName: receivedText(form.respersonname),
    Address: receivedText(form.address),
    ContactNo: receivedText(form.contactno),
    EmailId: receivedText(form.emailid),
    Description: receivedText(form.Description),
    Longtitude: receivedText(form.Longtitude),
    Lattitude: receivedText(form.Lattitude),
    ClientType: receivedText(form.ClientType),
  };
}

/** The place of a lookup answer: the `Location` of its last element, or null when it has none. */
export function lookedUpPlace(answer: unknown): string | null {
  const rows = receivedList<ReceivedRow>(answer);
  return rows.length ? receivedText(rows[rows.length - 1]['Location']) : null;
}
