import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { receivedText } from '../received-text';

/** The header of a reportee card: the staff member's name and, beside it, the code between "( " and " )". */
@Component({
  selector: 'reportee-card-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="record-card-head reportee-head" [class.centred]="centred()"><span class="staff-name">{{ text(name()) }}</span><span class="staff-code"> ( {{ text(code()) }} )</span></div>`,
  styles: `
    :host { display: block; }
    .reportee-head { justify-content: flex-start !important; gap: 0.35em !important; flex-wrap: wrap; }
    .reportee-head.centred { justify-content: center !important; }
    .staff-name { font-weight: bold; overflow-wrap: anywhere; }
  `,
})
export class ReporteeCardHead {
  readonly name = input<unknown>();
  readonly code = input<unknown>();
  /** One centred line "Name ( Code )" instead of name and code spread across the header. */
  readonly centred = input(false, { transform: booleanAttribute });
  protected readonly text = receivedText;
}
