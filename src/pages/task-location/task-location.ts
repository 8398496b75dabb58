/*
 * Starts the script load and the position read together once the view exists, and draws only when
 * both have succeeded. `loadMap` fills `api` and `map` at its end, and the marker methods do
 * nothing before that, so a tap during loading or after a failure has no effect. Opening the
 * new-task form depends on neither. Failures go to the console, and the map area stays empty.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { MapsApi, MapsLoader } from '../../services/device/maps-loader';
import { PositionProvider, positionErrorText } from '../../services/device/position';
import { PageModal } from '../../shared/page-modal';

/** The task map: a road map on the phone's position, markers dropped at its centre, and the new-task form. */
@Component({
  selector: 'page-task-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonBackButton, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFab, IonFabButton],
  template: `
    <ion-header>
      <ion-toolbar color="Mossgen">
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title><span class="title-text">Task Location</span></ion-title>
        <ion-buttons slot="end">
          <ion-button class="marker-button" (click)="addMarker()"><ion-icon slot="start" name="add"></ion-icon>Add Marker</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <!-- The map pans by itself and fills the content area: the content does not scroll. -->
    <ion-content [scrollY]="false">
      <div #map id="map" class="map"></div>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button color="Mossgen" class="new-task-button" aria-label="New task" (click)="NewTask()"><ion-icon name="add"></ion-icon></ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    /* The map takes the whole content area, also on a wide window (no centred column). */
    ion-content { --app-column-width: 100%; }
    .map { width: 100%; height: 100%; }
  `,
})
export class TaskLocationPage implements AfterViewInit, OnDestroy {
  private readonly position = inject(PositionProvider);
  private readonly maps = inject(MapsLoader);
  private readonly modals = inject(PageModal);
  /**
   * Can be read only once the view has been created, which is why loading starts in
   * `ngAfterViewInit` and not in the constructor.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLDivElement>>('map');

  map: google.maps.Map | null = null;
  private api: MapsApi | null = null;
  /**
   * Set on destruction and checked after the waits in `loadMap`, which cannot be cancelled.
   */
  private gone = false;

  constructor() {
    // Registers the icon that the template refers to by the name "add".
    addIcons({ add });
  }

  ngAfterViewInit(): void {
    void this.loadMap();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  /** Reads the position and draws the road map on it at zoom 15; without a key, script or position there is no map. */
  async loadMap(): Promise<void> {
    // Not awaited yet, so the script loads while the position is read. The `catch` is attached at
    // once: a failure during that read is logged and becomes null instead of an unhandled
    // rejection.
    const script = this.maps.load().catch((error: unknown) => {
      console.log('Maps service: ' + (error instanceof Error ? error.message : String(error)));
      return null;
    });
    let fix;
    try {
      fix = await this.position.read({});
    } catch (error) {
      console.log('Task map position: ' + positionErrorText(error));
      return;
    }
    const api = await script;
    // Null means no key or a failed load. The page may also have been left during either wait, and
    // then nothing may be drawn into its element.
    if (!api || this.gone) return;
    // No wait separates this from the next assignment, so a tap cannot come between them.
    this.api = api;
    this.map = new api.Map(this.mapElement().nativeElement, {
      center: new api.LatLng(fix.latitude, fix.longitude),
      zoom: 15,
      mapTypeId: 'roadmap',
    });
  }

  /** Drops a marker at the map's current centre, with its own information window. */
  addMarker(): void {
    const { map, api } = this;
    if (!map || !api) return;
    // The centre is read at the moment of the tap: after a pan from 38.7196,-9.144 to 38.7,-9.15
    // the next marker lands on the second point.
    const marker = new api.Marker({ map, animation: api.Animation.DROP, position: map.getCenter() });
    // Built anew for each marker, because a DOM element has only one parent and a shared heading
    // would move from window to window.
    const heading = document.createElement('h4');
    heading.textContent = 'Information!';
    this.addInfoWindow(marker, heading);
  }

  /** A tap on the marker opens the window at the marker. */
  addInfoWindow(marker: google.maps.Marker, content: Element): void {
    const api = this.api;
    if (!api) return;
    // Created once per marker, outside the click handler, so repeated taps reopen the same window.
    const infoWindow = new api.InfoWindow({ content });
    marker.addListener('click', () => infoWindow.open({ map: this.map, anchor: marker }));
  }

  /** The new-task form, without asking whether a task is still pending. */
  NewTask(): void {
    void this.modals.open('NewTaskPage');
  }
}
