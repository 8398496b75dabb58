import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { EssMenuGroup, EssMenuItem } from '../services/api-types';
import { iconName, registerAppIcons } from '../shared/icons';
import { receivedList } from '../shared/received-list';
import { receivedText } from '../shared/received-text';

/** The side menu's body: a divider per group, then a button per item with its icon and translated title. */
@Component({
  selector: 'menu-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonItemDivider, IonLabel, IonIcon, TranslatePipe],
  template: `
    <ion-list class="menu-list">
      @for (group of groups(); track $index) {
        <ion-item-divider color="Mossgen" class="menu-group">
          <ion-label>{{ text(group.MenuName) | translate }}</ion-label>
        </ion-item-divider>
        @for (item of items(group); track $index) {
          <ion-item button detail="false" class="menu-item" (click)="choose.emit(item)">
            <ion-icon slot="start" [name]="icon(item.icon)" [color]="colourOf()(item)"></ion-icon>
            <ion-label>{{ text(item.title) | translate }}</ion-label>
          </ion-item>
        }
      }
    </ion-list>
  `,
  styles: `
    .menu-group ion-label { font-size: 1.25rem; }
  `,
})
export class MenuList {
  readonly groups = input.required<EssMenuGroup[]>();
  /** The colour of an item's icon. */
  readonly colourOf = input.required<(item: EssMenuItem) => string>();
  readonly choose = output<EssMenuItem>();

  constructor() {
    registerAppIcons();
  }

  /** A group's items that are records; a group sent without a list shows its heading alone. */
  protected items(group: EssMenuGroup): EssMenuItem[] {
    return receivedList<EssMenuItem>(group.MenuItemsList);
  }

  /** The item's icon; a name that is not a text shows the neutral icon. */
  protected icon(old: unknown): string {
    return iconName(typeof old === 'string' ? old : null);
  }

  /** A heading or title as the translation table is asked for it: a text, or nothing. */
  protected readonly text = receivedText;
}
