import { createHash } from 'node:crypto';
import type { DemoState } from './state.ts';

/**
 * The committed state and the drafts the endpoints write to.
 *
 * A request's handler gets a draft that reads the committed state as it is (no copy) and copies a
 * list or map of the state only when it first writes to it. The draft becomes the new state only when
 * the handler went through, and only after every record it added or replaced has been reduced to its
 * known fields with texts within their size limit (see `RECORD_FIELDS` and `MAX_TEXT`). Committed
 * records are frozen: a handler changes a record by putting a changed copy in its place.
 */

/** Longest text a stored record may hold, in characters. */
export const MAX_TEXT = 2000;
/** Longest list of values (e.g. the days of a comp-off) a stored record may hold. */
export const MAX_LIST = 100;
/** Most rows one list of the state may hold; a write beyond it is refused. */
export const MAX_ROWS = 50_000;
/** Punch bodies kept for the test hooks' state (the swipes hold what the screens read). */
export const KEPT_PUNCHES = 100;

/**
 * The fields kept of a record stored in each list of the state; a list without an entry keeps every
 * field whose value is a text, number, boolean or null (or a short list of those).
 */
export const RECORD_FIELDS: { [K in keyof DemoState]?: readonly string[] } = {
  swipes: ['SwipeDetailsID', 'StaffId', 'BiometricCode', 'PunchDateTime', 'SwipeAttDirection', 'SwipeLocation', 'Remarks', 'Source'],
  leaveEntries: [
    'StaffLeaveEntryId', 'StaffId', 'StaffCode', 'StaffName', 'LeaveTypeId', 'LeaveTypeCode', 'LeaveFromDate', 'LeaveToDate',
    'LeaveStatus', 'Remarks', 'IsApproved', 'ApprovedBy', 'ManagerRemarks', 'ReportingManagerIds', 'ProcessDate', 'AppliedOn',
  ],
  outdoorEntries: [
    'StaffOutDoorEntryId', 'StaffId', 'StaffCode', 'StaffName', 'OutDoorType', 'StartDateTime', 'EndDateTime', 'Remarks',
    'IsApproved', 'ApprovedBy', 'ManagerRemarks', 'ReportingManagerIds', 'AppliedOn',
  ],
  regularisations: [
    'SwipeDetailsID', 'StaffId', 'UserId', 'PunchDateTime', 'SwipeAttDirection', 'Remarks', 'IsApproved', 'ApprovedBy',
    'ManagerRemarks', 'ReportingManagerIds', 'AppliedOn',
  ],
  shiftAssignments: [
    'StaffShiftId', 'StaffId', 'StaffCode', 'StaffName', 'ShiftId', 'ShiftCode', 'StartDate', 'EndDate', 'ShiftStartTime', 'ShiftEndTime',
  ],
  tasks: [
    'TaskId', 'StaffId', 'StaffOutDoorEntryId', 'StartDateTime', 'EndDateTime', 'ClientId', 'TaskStartLattitude', 'TaskStartLongitude',
    'TaskStatus', 'TaskEndLattitude', 'TaskEndLongitude', 'TaskStartLocation', 'TaskEndLocation', 'TaskTitle', 'TaskCategoryId',
    'Remarks', 'TaskCategoryName', 'CompanyName', 'ContactNo', 'TotalDurationSpent', 'StartDay',
  ],
  clients: ['ClientId', 'CompanyName', 'ResPersonName', 'Address', 'ContactNo', 'EmailId', 'Description', 'Lattitude', 'Longtitude', 'ClientType'],
};

/** The fields of a posted punch body kept for the test hooks; the photo is kept as its size and digest only. */
const PUNCH_FIELDS = ['IMEINumber', 'SwipeAttDirection', 'UserId', 'Remarks', 'Lattitude', 'Longitude', 'ImageBase64'];

/** A write the store refuses (a text too long, a list full): answered as a 4xx like a refusal of the handler. */
export class StoreRefusal extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

/** How a photo posted with a punch is kept: its kind, size and SHA-256, never its data. */
export function photoDigest(dataUrl: string): string {
  if (dataUrl === '') return '';
  const kind = /^data:([^;,]*)/.exec(dataUrl)?.[1] ?? '';
  return `${kind} ${Buffer.byteLength(dataUrl)} bytes sha256:${createHash('sha256').update(dataUrl).digest('hex')}`;
}

type Container = unknown[] | Record<string, unknown>;

interface Slot {
  committed: Container;
  /** The container's copy, made at the first write. */
  copy: Container | null;
  proxy: Container;
}

const isContainer = (value: unknown): value is Container => value !== null && typeof value === 'object';

/** Array methods that change the array: they run on the draft's copy. */
const MUTATORS = new Set(['push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin']);

function slotFor(committed: Container): Slot {
  const slot: Slot = { committed, copy: null, proxy: committed };
  const current = () => slot.copy ?? slot.committed;
  const writable = () => (slot.copy ??= Array.isArray(committed) ? [...committed] : { ...committed });
  slot.proxy = new Proxy(committed, {
    get(_, key) {
      const target = current();
      const value = Reflect.get(target, key);
      if (typeof value !== 'function' || !Array.isArray(target)) return value;
      // Reading methods run on the list itself, at full speed; changing ones on the copy.
      if (typeof key === 'string' && MUTATORS.has(key)) {
        const copy = writable();
        return (value as (...args: unknown[]) => unknown).bind(copy);
      }
      return (value as (...args: unknown[]) => unknown).bind(target);
    },
    set(_, key, value) {
      return Reflect.set(writable(), key, value);
    },
    deleteProperty(_, key) {
      return Reflect.deleteProperty(writable(), key);
    },
    defineProperty(_, key, descriptor) {
      return Reflect.defineProperty(writable(), key, descriptor);
    },
    has: (_, key) => Reflect.has(current(), key),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor(_, key) {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), key);
      return descriptor && key !== 'length' ? { ...descriptor, configurable: true } : descriptor;
    },
  });
  return slot;
}

/** A value as a stored record may hold it: texts within `MAX_TEXT`, short lists of plain values; anything else is left out. */
function storedValue(value: unknown, where: string): unknown {
  if (typeof value === 'string') {
    if (value.length > MAX_TEXT) throw new StoreRefusal(400, `${where} is longer than ${MAX_TEXT} characters.`);
    return value;
  }
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value) && value.length <= MAX_LIST) {
    const items = value.map((item) => (item === null || typeof item !== 'object' ? storedValue(item, where) : undefined));
    return items.includes(undefined) ? undefined : Object.freeze(items);
  }
  return undefined;
}

/** A record reduced to the known fields of its list, frozen. */
function storedRecord(list: string, row: unknown): unknown {
  if (Object.isFrozen(row) || !isContainer(row) || Array.isArray(row)) return row;
  const source = row as Record<string, unknown>;
  if (list === 'punches') {
    const body = isContainer(source['body']) ? (source['body'] as Record<string, unknown>) : {};
    const kept: Record<string, unknown> = {};
    for (const key of PUNCH_FIELDS) {
      if (!Object.hasOwn(body, key)) continue;
      const value = key === 'ImageBase64' && typeof body[key] === 'string' ? photoDigest(body[key] as string) : body[key];
      const stored = storedValue(value, `Field ${key}`);
      if (stored !== undefined) kept[key] = stored;
    }
    return Object.freeze({ ReceivedAt: storedValue(source['ReceivedAt'], 'ReceivedAt'), body: Object.freeze(kept) });
  }
  const fields = RECORD_FIELDS[list as keyof DemoState] ?? Object.keys(source);
  const kept: Record<string, unknown> = {};
  for (const key of fields) {
    if (!Object.hasOwn(source, key)) continue;
    const stored = storedValue(source[key], `Field ${key}`);
    if (stored !== undefined) kept[key] = stored;
  }
  return Object.freeze(kept);
}

/** A list or map of the state as it is committed: rows reduced and frozen, texts of a map within size. */
function storedContainer(key: string, value: Container): Container {
  if (Array.isArray(value)) {
    let rows = value.map((row) => storedRecord(key, row));
    if (key === 'punches' && rows.length > KEPT_PUNCHES) rows = rows.slice(-KEPT_PUNCHES);
    if (rows.length > MAX_ROWS) throw new StoreRefusal(507, `The demo server holds ${MAX_ROWS} ${key} at most; reset or restart it.`);
    return rows;
  }
  const kept: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    const stored = Object.isFrozen(item) ? item : storedValue(item, key);
    if (stored !== undefined) kept[name] = stored;
  }
  return kept;
}

/** The state as committed: every list reduced and frozen (the fixture's rows go through the same door as posted ones). */
export function committedState(state: DemoState): DemoState {
  const out: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(state)) if (isContainer(value)) out[key] = storedContainer(key, value);
  return out as unknown as DemoState;
}

export interface Draft {
  /** What the handler reads and writes. */
  state: DemoState;
  /** The new state, with what the handler changed; throws a `StoreRefusal` for a record the store does not take. */
  commit(): DemoState;
}

/** A draft over `committed`: it costs nothing until the handler writes, and then only what it writes. */
export function draftOf(committed: DemoState): Draft {
  const slots = new Map<string, Slot>();
  const draft: Record<string, unknown> = { ...committed };
  for (const [key, value] of Object.entries(committed)) {
    if (!isContainer(value)) continue;
    const slot = slotFor(value);
    slots.set(key, slot);
    draft[key] = slot.proxy;
  }
  return {
    state: draft as unknown as DemoState,
    commit() {
      const next: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(draft)) {
        const slot = slots.get(key);
        if (slot && value === slot.proxy) next[key] = slot.copy ? storedContainer(key, slot.copy) : slot.committed;
        else next[key] = isContainer(value) ? storedContainer(key, value) : value;
      }
      return next as unknown as DemoState;
    },
  };
}
