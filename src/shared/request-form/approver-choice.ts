import { isIdValue } from '../../services/device/exact-json';
import { IdValue, ReportingManager } from '../../services/api-types';
import { receivedList } from '../received-list';
import { receivedText } from '../received-text';

/** The approver choice of a request form: "" until the user chooses, then the chosen `StaffId` values. */
export type ApproverChoice = '' | readonly IdValue[];

/**
 * The stored approver list as the forms offer it: its records that carry a `StaffId` (a text or a
 * number, the value a choice sends), in stored order; null when nothing usable is stored as a list.
 */
export function receivedApprovers(stored: unknown): ReportingManager[] | null {
  if (!Array.isArray(stored)) return null;
  return receivedList<ReportingManager>(stored).filter(
    (manager) => isIdValue(manager.StaffId),
  );
}

/** An approver option's text: "Maria Lopez ( M012 )"; a missing or null name or code shows as nothing. */
export function approverOptionText(manager: ReportingManager): string {
  return `${receivedText(manager.StaffName)} ( ${receivedText(manager.StaffCode)} )`;
}

/**
 * `ReportingManagerIds` as it goes on the wire: the chosen ids in the order of the approver list,
 * each as its plain text, joined by "," with no blank; "" when nothing is (or stays) chosen.
 */
export function joinReportingManagerIds(choice: ApproverChoice, managers: readonly ReportingManager[] | null): string {
  if (!Array.isArray(choice) || choice.length === 0) return '';
  const chosen = new Set(choice.map(String));
  const ordered = managers ? managers.map((m) => String(m.StaffId)).filter((id) => chosen.has(id)) : [];
  // Ids that are not in the list (none, normally) keep the order they were chosen in, after the others.
  const rest = [...chosen].filter((id) => !ordered.includes(id));
  return [...ordered, ...rest].join(',');
}
