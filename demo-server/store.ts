import { createHash } from 'node:crypto';
import type { DemoState } from './state.ts';

/**
 * The committed state and the drafts the endpoints write to.
 *
 * A request's handler gets a draft that reads the committed state as it is (no copy) and copies a
 * list or map of the state only when it first writes to it. The draft becomes the new state only when
 * the handler went through, and only after every record it added or replaced has been reduced to its
 * known fields, with texts within their size limit (see `RECORD_FIELDS` and `MAX_TEXT`). Committed
 * records are frozen: a handler changes a record by putting a changed copy in its place.
 */

/** Longest text a stored record may hold, in characters. */
export const MAX_TEXT = 2000;
/** Longest list of values (e.g. the days of a comp-off) a stored record may hold. */
export const MAX_LIST = 100;
/** Most rows one list of the state may hold; a write beyond it is refused. */
export const MAX_ROWS = 100_000;
/** Punch bodies kept for the test hooks' state (the swipes hold what the screens read). */
export const KEPT_PUNCHES = 100;

/**
 * The fields kept of a record in a list whose handler stores a posted object as it came (a task is
 * posted back whole, with whatever fields it was listed with). Every other list keeps the fields its
 * handler wrote that hold a text, number, boolean or null (or a short list of those); a new list that
 * stores posted objects as they come gets its field list here.
 */
export const RECORD_FIELDS: { [K in keyof DemoState]?: readonly string[] } = {
  tasks: [
    'TaskId', 'StaffId', 'StaffOutDoorEntryId', 'StartDateTime', 'EndDateTime', 'ClientId', 'TaskStartLattitude', 'TaskStartLongitude',
    'TaskStatus', 'TaskEndLattitude', 'TaskEndLongitude', 'TaskStartLocation', 'TaskEndLocation', 'TaskTitle', 'TaskCategoryId',
    'Remarks', 'TaskCategoryName', 'CompanyName', 'ContactNo', 'TotalDurationSpent', 'StartDay',
  ],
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

/** The slot behind each list or map a draft hands out. */
const slotsByProxy = new WeakMap<object, Slot>();
/** Rows of a committed list grouped by a field, worked out once per committed version of the list. */
const groups = new WeakMap<object, Map<string, Map<unknown, unknown[]>>>();
/** The lists of committed states: never changed once committed. */
const committedLists = new WeakSet<object>();

function grouped(rows: readonly unknown[], field: string): Map<unknown, unknown[]> {
  const map = new Map<unknown, unknown[]>();
  for (const row of rows) {
    const value = (row as Record<string, unknown>)[field];
    const list = map.get(value);
    if (list) list.push(row);
    else map.set(value, [row]);
  }
  return map;
}

/**
 * The rows of `list` whose `field` is `value` (compared with ===), in list order. A committed list is
 * grouped once per version, so a read that needs one staff member's rows does not go through everyone's.
 */
export function rowsBy<T, K extends keyof T>(list: readonly T[], field: K, value: T[K]): readonly T[] {
  const slot = slotsByProxy.get(list);
  const rows = (slot ? slot.copy ?? slot.committed : list) as readonly T[];
  // A list this request writes to (or one outside the committed state) may still change: no index for it.
  if (!committedLists.has(rows)) return rows.filter((row) => row[field] === value);
  let byField = groups.get(rows);
  if (!byField) groups.set(rows, (byField = new Map()));
  let map = byField.get(field as string);
  if (!map) byField.set(field as string, (map = grouped(rows, field as string)));
  return (map.get(value) ?? []) as readonly T[];
}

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
  slotsByProxy.set(slot.proxy, slot);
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
function storedContainer(key: string, value: Container, limited = true): Container {
  if (Array.isArray(value)) {
    let rows = value.map((row) => storedRecord(key, row));
    if (key === 'punches' && rows.length > KEPT_PUNCHES) rows = rows.slice(-KEPT_PUNCHES);
    if (limited && rows.length > MAX_ROWS) throw new StoreRefusal(507, `The demo server holds ${MAX_ROWS} ${key} at most; reset or restart it.`);
    committedLists.add(rows);
    return rows;
  }
  const kept: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    const stored = isContainer(item) && Object.isFrozen(item) ? item : storedValue(item, `A value of ${key}`);
    if (stored !== undefined) kept[name] = stored;
  }
  return kept;
}

/** The state built from the fixture, as committed: its rows go through the same door as posted ones (without the row limit). */
export function committedState(state: DemoState): DemoState {
  const out: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(state)) if (isContainer(value)) out[key] = storedContainer(key, value, false);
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
