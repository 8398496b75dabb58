/*
 * Checks the functions that build, finish and describe task records, using plain objects and fixed
 * dates with no component or server. Records are compared as JSON text where field order matters,
 * and headers and rows as the exact text a card shows. Time texts are also read back through
 * Angular's date formatting, which ties the writer to the reader.
 */
import { formatDate } from '@angular/common';
import { finishTask, newTaskInfo, pendingTaskRemains, taskHeader, taskRows, taskTimeText } from './task-info';

describe('task records', () => {
  it('builds a new task with its fifteen fields in wire order, the start time twice and ids as the server sent them', () => {
    const task = newTaskInfo({
      StaffId: 7, Timing: '12/28/2026, 9:05:03 PM', Client: 101, latitude: '38.7196', longitude: '-9.144',
      Title: 'Install', TaskCategoryId: '3', Description: 'Six vans',
    });
    // Comparing the JSON text checks the order of the fields as well as their values, which
    // toEqual would not do. It also shows that StaffId stays a number while TaskCategoryId stays a
    // string.
    expect(JSON.stringify(task)).toBe(
      '{"StaffId":7,"StaffOutDoorEntryId":"0","StartDateTime":"12/28/2026, 9:05:03 PM","EndDateTime":"12/28/2026, 9:05:03 PM",'
      + '"ClientId":101,"TaskStartLattitude":"38.7196","TaskStartLongitude":"-9.144","TaskStatus":"Pending","TaskEndLattitude":"",'
      + '"TaskEndLongitude":"","TaskStartLocation":"","TaskEndLocation":"","TaskTitle":"Install","TaskCategoryId":"3","Remarks":"Six vans"}',
    );
  });

  it('finishes a listed task in place: four fields changed where they stand, a missing one added last, the rest as received', () => {
    // TaskEndLattitude is present but TaskEndLongitude is missing, so one record covers both
    // overwriting a field in place and adding one at the end.
    const listed = { TaskId: 9, StartDateTime: '2026-12-28T09:30:00', EndDateTime: '2026-12-28T09:30:00', TaskStatus: 'Pending',
      TaskEndLattitude: '', Extra: { kept: [1, null] }, TaskEndLocation: null };
    const same = finishTask(listed, '12/28/2026, 10:00:00 AM', '38.7196', '-9.144');
    // toBe compares identity: the caller's own object must be changed, not a copy.
    expect(same).toBe(listed);
    expect(JSON.stringify(listed)).toBe(
      '{"TaskId":9,"StartDateTime":"2026-12-28T09:30:00","EndDateTime":"12/28/2026, 10:00:00 AM","TaskStatus":"Completed",'
      + '"TaskEndLattitude":"38.7196","Extra":{"kept":[1,null]},"TaskEndLocation":null,"TaskEndLongitude":"-9.144"}',
    );
  });

  // Months count from zero, so 11 is December. The hours cover the edges of the 12-hour clock: 21
  // gives 9 PM, 0 gives 12 AM and 12 gives 12 PM. The dates are built and read in local time, so
  // the results do not depend on the machine's zone.
  it.each([
    [new Date(2026, 11, 28, 21, 5, 3), '12/28/2026, 9:05:03 PM', 'Dec 28, 2026, 9:05:03 PM'],
    [new Date(2027, 0, 5, 0, 0, 9), '1/5/2027, 12:00:09 AM', 'Jan 5, 2027, 12:00:09 AM'],
    [new Date(2027, 6, 14, 12, 30, 0), '7/14/2027, 12:30:00 PM', 'Jul 14, 2027, 12:30:00 PM'],
  ])('writes %s as the locale text %j, which the card header reads back as %j', (moment, text, header) => {
    expect(taskTimeText(moment)).toBe(text);
    expect(formatDate(text, 'MMM d, y, h:mm:ss a', 'en-US')).toBe(header);
    expect(taskHeader({ TaskStatus: 'Pending', StartDateTime: text })).toBe(header);
  });

  // Start and end fall on different days, so a header that used one date twice would fail.
  const base = { TaskTitle: 'Install', Remarks: 'Vans', TaskEndLocation: 'Rua Augusta', CompanyName: 'Tejo', TotalDurationSpent: '01:05:00',
    StartDateTime: '2026-12-28T09:30:00', EndDateTime: '2026-12-29T10:35:00' };

  // The number 3 stands for a status that is no known word: it gets no header, yet still gets the
  // End row because it is not "Pending".
  it.each([
    ['Pending', 'Dec 28, 2026, 9:30:00 AM', false],
    ['Completed', 'Dec 28, 2026 to Dec 29, 2026', true],
    ['Cancelled', '', true],
    [3, '', true],
  ])('shows a %j task with the header %j and the End row: %s', (status, header, withEnd) => {
    const task = { ...base, TaskStatus: status };
    expect(taskHeader(task)).toBe(header);
    const rows = taskRows(task);
    expect(rows.map((r) => r[0])).toEqual(['Title', 'Remarks', 'Address', 'Client', 'Status', 'TimeSpan', 'Start', ...(withEnd ? ['End'] : [])]);
    expect(rows.find((r) => r[0] === 'Status')?.[1]).toBe(String(status));
    // The row keeps the received text, unlike the header, which formats the same field.
    expect(rows.find((r) => r[0] === 'Start')?.[1]).toBe('2026-12-28T09:30:00');
  });

  it('shows missing fields as empty, numbers in their shortest form, and no header for a date it cannot read', () => {
    // "soon" cannot be parsed and null is not a string, so both dates become empty and the header
    // is "" instead of a bare " to ". The literal 10.0 is the same number as 10, hence "10" below.
    const task = { TaskStatus: 'Completed', TotalDurationSpent: 10.0, StartDateTime: 'soon', EndDateTime: null };
    expect(taskHeader(task)).toBe('');
    expect(taskRows(task)).toContainEqual(['TimeSpan', '10']);
    expect(taskRows(task)).toContainEqual(['Title', '']);
    expect(taskRows(task)).toContainEqual(['End', '']);
  });

  // An empty array and an empty object are truthy in JavaScript, so they count as an open task,
  // while an empty string does not.
  it.each([
    [true, true], [1, true], ['x', true], [[], true], [{}, true],
    [false, false], [0, false], ['', false], [null, false],
  ])('counts the pending check answer %j as an open task: %s', (answer, open) => {
    expect(pendingTaskRemains(answer)).toBe(open);
  });
});
