/**
 * The cards of a record list, drawn through virtual scrolling so that thousands of rows open and scroll
 * smoothly: only the cards near the view exist, each measured once drawn. One card per row, in the
 * order of the rows. The filter bar goes inside, above the cards, and stays in place while they scroll;
 * the screen puts this as the only content of an `<ion-content [scrollY]="false">`:
 *
 *   <ion-content [scrollY]="false">
 *     <record-cards [rows]="records()">
 *       <month-year-filter ... />
 *       <ng-template [recordCard]="records()" let-row>
 *         <ion-card class="record-card">
 *           <div class="record-card-head"><span>{{ 'Swipe Log' | translate }}</span><span>...</span></div>
 *           <ion-card-content>
 *             <record-row label="Biometric" [value]="row.BiometricCode" />
 *           </ion-card-content>
 *         </ion-card>
 *       </ng-template>
 *     </record-cards>
 *   </ion-content>
 *
 * `[recordCard]` takes the same rows only so that `row` gets their type in the template. `.record-card`
 * and `.record-card-head` (a one-line header, its children spread across it) are styled here for every
 * list. `<withdraw-button (withdraw)="...">` is the red "close-circle" button of the entry lists.
 */
import {
  ChangeDetectionStrategy, Component, Directive, TemplateRef, ViewEncapsulation, booleanAttribute, contentChild, inject,
  input, output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { receivedText } from '../received-text';
import { MeasuredItems } from './measured-size-strategy';

export interface RecordCardContext<T> {
  $implicit: T;
  index: number;
}

/** The template of one card; `let-row` is the row, `let-i="index"` its position. */
@Directive({ selector: 'ng-template[recordCard]' })
export class RecordCardTemplate<T> {
  readonly recordCard = input<readonly T[] | null | undefined>();
  readonly template = inject<TemplateRef<RecordCardContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_dir: RecordCardTemplate<T>, context: unknown): context is RecordCardContext<T> {
    return true;
  }
}

@Component({
  selector: 'record-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [CdkVirtualScrollViewport, CdkVirtualForOf, MeasuredItems, NgTemplateOutlet],
  template: `
    <div class="record-cards-filter"><ng-content /></div>
    <cdk-virtual-scroll-viewport measuredItems class="record-cards-viewport">
      <div class="record-card-slot" *cdkVirtualFor="let row of rows() ?? []; let i = index">
        @if (card(); as card) {
          <ng-container *ngTemplateOutlet="card.template; context: { $implicit: row, index: i }" />
        }
      </div>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    record-cards { display: flex; flex-direction: column; height: 100%; }
    record-cards .record-cards-filter { flex: none; }
    record-cards .record-cards-viewport { flex: 1 1 auto; min-height: 0; }
    record-cards .record-card-slot { padding: 4px 0; display: flow-root; max-width: 760px; margin: 0 auto; contain: layout paint style; }
    record-cards .record-card { margin: 4px 10px; }
    record-cards .record-card-head {
      display: flex; align-items: center; justify-content: space-between; gap: 8px;
      padding: 10px 12px 4px 16px; font-weight: 500; color: var(--ion-color-dark, #222);
    }
    record-cards .record-card-head.centred { justify-content: center; }
    record-cards .record-card ion-card-content { padding-top: 4px; padding-bottom: 10px; }
  `,
})
export class RecordCards<T> {
  readonly rows = input<readonly T[] | null | undefined>(null);
  protected readonly card = contentChild(RecordCardTemplate<T>);
}

/** A label and value row of a card: the label translated (unless `translateLabel` is false), the value as received. */
@Component({
  selector: 'record-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<span class="record-label">{{ translateLabel() ? (label() | translate) : label() }}</span><span class="record-value">{{ text(value()) }}</span>`,
  styles: `
    :host { display: flex; justify-content: space-between; gap: 12px; padding: 2px 0; }
    .record-label { color: var(--ion-color-medium-shade, #666); flex: none; }
    .record-value { text-align: end; overflow-wrap: anywhere; color: var(--ion-text-color, #000); }
  `,
})
export class RecordRow {
  readonly label = input.required<string>();
  readonly value = input<unknown>();
  readonly translateLabel = input(true, { transform: booleanAttribute });
  protected readonly text = receivedText;
}

/** The withdraw button of an entry card: icon-only, "close-circle", in "danger". */
@Component({
  selector: 'withdraw-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="withdraw-button" fill="clear" color="danger" aria-label="Withdraw" (click)="withdraw.emit()">
      <ion-icon slot="icon-only" name="close-circle"></ion-icon>
    </ion-button>
  `,
  styles: `:host { margin-block: -12px; margin-inline: auto -10px; flex: none; }`,
})
export class WithdrawButton {
  readonly withdraw = output<void>();

  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }
}
