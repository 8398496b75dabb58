import { ClockInOutRecord, IdValue, PunchLocation } from '../../services/api-types';
import { receivedList } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';

/** The prefix of a photo's data URI as the punch record carries it. */
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** What the punch record is built from: the screen's state at the moment of the punch. */
export interface PunchState {
  strimei: string | null;
  UserId: IdValue | null;
  Remarks: string;
  latitude: string;
  longitude: string;
  ImageBase64: string;
}

/** The punch body, its keys in the order the server expects them. */
export function buildClockInOutRecord(direction: 'in' | 'out', state: PunchState): ClockInOutRecord {
  return {
    IMEINumber: state.strimei,
    SwipeAttDirection: direction,
    UserId: state.UserId,
    Remarks: state.Remarks,
    Lattitude: state.latitude,
    Longitude: state.longitude,
    ImageBase64: state.ImageBase64,
  };
}

/** The place and last-punch texts of a lookup answer, or null when the answer changes nothing. */
export function lastPunchLocation(answer: unknown): { Location: string; LastPunch: string } | null {
  const rows = receivedList<PunchLocation>(answer);
  if (rows.length === 0) return null;
  const row = rows[rows.length - 1];
  return { Location: receivedText(row.Location), LastPunch: receivedText(row.LastPunch) };
}
