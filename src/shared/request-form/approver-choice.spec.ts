import { ReportingManager } from '../../services/api-types';
import { ApproverChoice, approverOptionText, joinReportingManagerIds } from './approver-choice';

const LIST: ReportingManager[] = [
  { StaffId: 12, StaffName: 'Maria Lopez', StaffCode: 'M012' },
  { StaffId: 15, StaffName: 'Omar Haddad', StaffCode: 'M015' },
  { StaffId: '21', StaffName: 'Ana Silva', StaffCode: 'M021' },
];

describe('approver choice', () => {
  it('shows an approver as name ( code )', () => {
    expect(approverOptionText(LIST[0])).toBe('Maria Lopez ( M012 )');
  });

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
