import { formatDate } from '@angular/common';
import type { PositionOptions } from '../../services/device/position';
import { ReceivedRow } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';

/** The fix the task screens and the client form take when they open. */
export const TASK_FIX: PositionOptions = { maximumAge: 30000, timeout: 10000, enableHighAccuracy: true };


/** A field task as the server lists it: every field kept as received, since Finish posts it back whole. */
export type TaskInfo = ReceivedRow;

/** A new task as the new-task form posts it: fifteen fields in this order. */
export interface NewTaskInfo {
  StaffId: unknown;
  StaffOutDoorEntryId: string;
  StartDateTime: string;
  EndDateTime: string;
  ClientId: unknown;
  TaskStartLattitude: string;
  TaskStartLongitude: string;
  TaskStatus: 'Pending';
  TaskEndLattitude: string;
  TaskEndLongitude: string;
  TaskStartLocation: string;
  TaskEndLocation: string;
  TaskTitle: string;
  TaskCategoryId: unknown;
  Remarks: string;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A moment as the task records carry it: the US-English local date-time text with seconds,
 * "12/28/2026, 9:05:03 PM", whatever the phone's or the app's language. Texts of other locales
 * (day first, 24-hour, other digits) could not be read back by the card header or the server.
 */
export function taskTimeText(moment: Date): string {
  const hours = moment.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${moment.getMonth() + 1}/${moment.getDate()}/${moment.getFullYear()}, `
    + `${hour12}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A date-time text through the date formatting (English month names); "" when it cannot be read. */
export function formattedTime(value: unknown, format: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    return formatDate(value.trim(), format, 'en-US');
  } catch {
    return '';
  }
}

/** The card header of a task: the start of a pending task, the days of a completed one, none otherwise. */
export function taskHeader(task: TaskInfo): string {
  if (task['TaskStatus'] === 'Pending') return formattedTime(task['StartDateTime'], 'MMM d, y, h:mm:ss a');
  if (task['TaskStatus'] === 'Completed') {
    const start = formattedTime(task['StartDateTime'], 'MMM d, y');
    const end = formattedTime(task['EndDateTime'], 'MMM d, y');
    return start || end ? `${start} to ${end}` : '';
  }
  return '';
}

/** Whether a task counts as pending: its status is exactly "Pending". */
export function isPending(task: TaskInfo): boolean {
  return task['TaskStatus'] === 'Pending';
}

/** The label and value rows of a task card, top to bottom; "End" only when the task is not pending. */
export function taskRows(task: TaskInfo): [label: string, value: string][] {
  const rows: [string, string][] = [
    ['Title', receivedText(task['TaskTitle'])],
    ['Remarks', receivedText(task['Remarks'])],
    ['Address', receivedText(task['TaskEndLocation'])],
    ['Client', receivedText(task['CompanyName'])],
    ['Status', receivedText(task['TaskStatus'])],
    ['TimeSpan', receivedText(task['TotalDurationSpent'])],
    ['Start', receivedText(task['StartDateTime'])],
  ];
  if (!isPending(task)) rows.push(['End', receivedText(task['EndDateTime'])]);
  return rows;
}

/** Whether the pending-task check's answer says an older task is still open (the answer's truthiness). */
export function pendingTaskRemains(answer: unknown): boolean {
  return Boolean(answer);
}

/**
 * Finishes a listed task in place: the finish time, "Completed" and the given end position; every
 * other field stays as received and in its place, a field the task lacked is added after the others.
 */
export function finishTask(task: TaskInfo, finishedAt: string, latitude: string, longitude: string): TaskInfo {
  task['EndDateTime'] = finishedAt;
  task['TaskStatus'] = 'Completed';
  task['TaskEndLattitude'] = latitude;
  task['TaskEndLongitude'] = longitude;
  return task;
}

/** The new task of the new-task form, its fifteen fields in wire order. */
export function newTaskInfo(form: {
  StaffId: unknown;
  Timing: string;
  Client: unknown;
  latitude: string;
  longitude: string;
  Title: string;
  TaskCategoryId: unknown;
  Description: string;
}): NewTaskInfo {
  return {
    StaffId: form.StaffId,
    StaffOutDoorEntryId: '0',
    StartDateTime: form.Timing,
    EndDateTime: form.Timing,
    ClientId: form.Client,
    TaskStartLattitude: form.latitude,
    TaskStartLongitude: form.longitude,
    TaskStatus: 'Pending',
    TaskEndLattitude: '',
    TaskEndLongitude: '',
    TaskStartLocation: '',
    TaskEndLocation: '',
    TaskTitle: form.Title,
    TaskCategoryId: form.TaskCategoryId,
    Remarks: form.Description,
  };
}
