/*
 * Pins the text an approver option shows and the id text a request sends for the chosen approvers.
 * Both functions are called directly, without a form or Angular.
 */
import { ReportingManager } from '../../services/api-types';
import { ApproverChoice, approverOptionText, joinReportingManagerIds } from './approver-choice';

/**
 * The last id is a text while the others are numbers, so the cases cover both kinds of id in one
 * list.
 */
const LIST: ReportingManager[] = [
  { StaffId: 12, StaffName: 'Maria Lopez', StaffCode: 'M012' },
  { StaffId: 15, StaffName: 'Omar Haddad', StaffCode: 'M015' },
  { StaffId: '21', StaffName: 'Ana Silva', StaffCode: 'M021' },
];

describe('approver choice', () => {
  // A missing code leaves the brackets in place with two blanks between them; only the code's own
  // text drops out.
  it.each<[string, ReportingManager, string]>([
    ['name and code', LIST[0], 'Maria Lopez ( M012 )'],
    ['a numeric code', { StaffId: 3, StaffName: 'Li Wei', StaffCode: 301 as unknown as string }, 'Li Wei ( 301 )'],
    ['a null code', { StaffId: 4, StaffName: 'Sam Roe', StaffCode: null as unknown as string }, 'Sam Roe (  )'],
    ['no code at all', { StaffId: 5, StaffName: 'Ada Kim' } as ReportingManager, 'Ada Kim (  )'],
  ])('shows an approver as name ( code ): %s', (_name, manager, expected) => {
    expect(approverOptionText(manager)).toBe(expected);
  });

  // Both "" (never touched) and an empty array (cleared) give "". Ids are compared as texts and
  // put in list order, so ['21', 12] becomes "12,21".
  it.each<[string, ApproverChoice, ReportingManager[] | null, string]>([
    ['nothing ever chosen', '', LIST, ''],
    ['every choice cleared', [], LIST, ''],
    ['two approvers', [12, 15], LIST, '12,15'],
    ['chosen in reverse: list order wins', [15, 12], LIST, '12,15'],
    ['a text id', ['21', 12], LIST, '12,21'],
    ['no list stored', '', null, ''],
  ])('%s gives %j', (_name, choice, list, expected) => {
    expect(joinReportingManagerIds(choice, list)).toBe(expected);
  });
});
