/*
 * Runs the real request forms against answers and stored values of the wrong shape, and checks
 * what they offer and what they post. Each case builds a form on the fakes, waits for its opening
 * reads, submits it and reads the posted record back from its JSON text. The last case checks the
 * list helper `receivedValues` by itself.
 */
import { Type } from '@angular/core';
import { ApplyAttRegularizationPage } from '../../pages/apply-att-regularization/apply-att-regularization';
import { ApplyCompOffPage } from '../../pages/apply-comp-off/apply-comp-off';
import { ApplyLeavePage } from '../../pages/apply-leave/apply-leave';
import { ApplyOutDoorPage } from '../../pages/apply-out-door/apply-out-door';
import { receivedValues } from '../received-list';
import { RequestForm } from './request-form';
import { createRequestForm, openForm } from './request-form-fakes';

/** Answers as a faulty server sends them: null and non-record rows among the records. */
const JUNK = [null, 5, 'x', [], true];

/** The record keys of each form, in wire order. */
const KEYS: ReadonlyArray<[string, Type<RequestForm>, string[]]> = [
  ['leave', ApplyLeavePage, ['LeaveTypeId', 'LeaveStatus', 'LeaveFromDate', 'LeaveToDate', 'StaffId', 'StaffCode', 'Remarks', 'ReportingManagerIds']],
  ['comp-off', ApplyCompOffPage, ['LeaveTypeId', 'LeaveStatus', 'LeaveFromDate', 'LeaveToDate', 'StaffId', 'StaffCode', 'Remarks', 'ProcessDate', 'ReportingManagerIds']],
  ['outdoor', ApplyOutDoorPage, ['EndDateTime', 'StartDateTime', 'StaffId', 'StaffCode', 'Remarks', 'OutDoorType', 'ReportingManagerIds']],
  ['regularisation', ApplyAttRegularizationPage, ['UserId', 'SwipeAttDirection', 'Remarks', 'FromDate', 'ToDate', 'BeginTime', 'ReportingManagerIds']],
];

/**
 * Reads the record back from JSON, where a field set to undefined is absent and one set to null is
 * kept. That difference is what the key checks rely on.
 */
const posted = (text: string) => JSON.parse(text) as Record<string, unknown>;

describe('request forms under malformed answers', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // The key lists are compared in order, so both a dropped key and a reordered one fail the case.
  it.each(KEYS)('the %s record carries all its keys, null for ids the stored sign-in answer lacks', async (_form, type, keys) => {
    // The stored `Staff` replaces the default one whole and has a name only, so no id can come
    // from the fakes. The outdoor answer is a record without `OutdoorType`, which makes that
    // form's type null as well.
    const { form, fakes } = createRequestForm(type, {
      stored: { Staff: { StaffName: 'No Ids' } },
      answers: { GetOutdoorType: async () => [{ Code: 'no text' }], GetCompOffPresentDays: async () => [null] },
    });
    await openForm(form);
    await form.SubmitLeave();
    const record = posted(fakes.posted()[0]);
    expect(Object.keys(record)).toEqual(keys);
    // The forms carry different ids: `UserId` belongs to regularisation and `OutDoorType` to
    // outdoor duty, so each key is checked only where the record has it.
    for (const key of ['StaffId', 'StaffCode', 'UserId', 'OutDoorType']) {
      if (key in record) expect(record[key]).toBeNull();
    }
  });

  // A list is filtered down to its usable records, here one of seven, while a stored value that is
  // not a list gives null instead of an empty list.
  it.each<[string, unknown, unknown[] | null]>([
    ['junk among the approvers is left out, so is one without an id', [...JUNK, { StaffName: 'No Id' }, { StaffId: 12, StaffName: 'M', StaffCode: 'C' }], [{ StaffId: 12, StaffName: 'M', StaffCode: 'C' }]],
    ['a stored text offers no approvers', 'Maria', null],
    ['a stored object offers no approvers', { StaffId: 12 }, null],
  ])('stored approvers: %s', async (_case, stored, offered) => {
    const { form, fakes } = createRequestForm(ApplyAttRegularizationPage, { stored: { GetReportingManagers: stored } });
    await openForm(form);
    expect(form.ReportingManagersList()).toEqual(offered);
    // The choice is set directly, so even the cases that offer no approvers have one chosen; its
    // id must still be posted as "12".
    form.ReportingManagerIds.set([12]);
    await form.SubmitLeave();
    expect(posted(fakes.posted()[0])['ReportingManagerIds']).toBe('12');
  });

  // A row only has to be a record to be offered: type 4 stays although its code is an object.
  it('leave types: only records are offered, and the type chosen is the one posted', async () => {
    const types = [...JUNK, { LeaveTypeId: 4, LeaveTypeCode: { a: 1 } }, { LeaveTypeId: 9, LeaveTypeCode: 'SL' }];
    const { form, fakes } = createRequestForm(ApplyLeavePage, { answers: { GetLeaveListCategoryWise: async () => types } });
    await openForm(form);
    expect(form.LeaveTypeList().map((t) => t.LeaveTypeId)).toEqual([4, 9]);
    // Chooses the second type offered, so that posting the first one by default would fail the
    // check.
    await form.onLeaveSelected(9);
    await form.SubmitLeave();
    expect(posted(fakes.posted()[0])['LeaveTypeId']).toBe(9);
  });

  // Nothing is chosen in these cases, so the value sent is the form's preset: the first record's
  // type, or "Official" when the answer is not a list.
  it.each<[string, unknown, unknown[], unknown]>([
    ['junk rows are left out; the first record gives the type', [...JUNK, { OutdoorType: 'Client Visit' }], ['Client Visit'], 'Client Visit'],
    ['a first type without a text is sent as null, not dropped', [{ OutdoorType: null }, { OutdoorType: 'Official' }], [null, 'Official'], null],
    ['a numeric type is sent as its text', [{ OutdoorType: 3 }], ['3'], '3'],
    ['an answer that is not a list keeps "Official"', { OutdoorType: 'x' }, [], 'Official'],
  ])('outdoor types: %s', async (_case, answer, values, sent) => {
    const { form, fakes } = createRequestForm(ApplyOutDoorPage, { answers: { GetOutdoorType: async () => answer } });
    await openForm(form);
    // Missing and null types are both read as null and other types as text, so the expected lists
    // can be written plainly.
    expect(form.OutdoorTypeList().map((t) => (t.OutdoorType === null || t.OutdoorType === undefined ? null : String(t.OutdoorType)))).toEqual(values);
    await form.SubmitLeave();
    const record = posted(fakes.posted()[0]);
    // Seven keys are the outdoor form's full set; a type left undefined would vanish from the JSON
    // and leave six.
    expect(Object.keys(record)).toHaveLength(7);
    expect(record['OutDoorType']).toBe(sent);
  });

  // The null, the object and NaN drop out, while the number 20190505 stays a number. No day is
  // chosen, so the posted `ProcessDate` is the first one left.
  it('present days: only texts and numbers are offered; the first of them is preset', async () => {
    const { form, fakes } = createRequestForm(ApplyCompOffPage, {
      answers: { GetCompOffPresentDays: async () => [null, { d: 1 }, '2019-05-04', 20190505, NaN] },
    });
    await openForm(form);
    expect(form.PresentDays()).toEqual(['2019-05-04', 20190505]);
    await form.SubmitLeave();
    expect(posted(fakes.posted()[0])['ProcessDate']).toBe('2019-05-04');
  });

  // An answer that is not a list gives an empty list, even the text "a"; inside a list, nested
  // lists and Infinity are dropped along with null and objects.
  it.each([[null, []], ['a', []], [[1, 'b', null, {}, [2], Infinity], [1, 'b']]])('receivedValues(%j)', (answer, values) => {
    expect(receivedValues(answer)).toEqual(values);
  });
});
