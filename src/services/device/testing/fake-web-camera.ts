/**
 * For the specs: a stand-in for the web camera interface ("pwa-camera-modal") in jsdom, shaped as the
 * real one is (the modal presents a child of the body whose shadow tree holds the camera, whose own
 * shadow tree holds the preview video), driven by the test as the camera and the user would.
 */
export class FakeWebCamera {
  private static current: FakeWebCamera | null = null;

  /** The modal last created, with the options it was given when presented. */
  modal: (HTMLElement & { facingMode: string; hidePicker: boolean }) | null = null;
  presentedWith: { facingMode: string; hidePicker: boolean } | null = null;
  /** A modal whose code never gets ready. */
  neverReady = false;
  private presented: (() => void) | null = null;

  /** Defines the element once per test file; each call hands back a fresh controller. */
  static install(): FakeWebCamera {
    const camera = new FakeWebCamera();
    FakeWebCamera.current = camera;
    if (!customElements.get('pwa-camera-modal')) customElements.define('pwa-camera-modal', FakeCameraModal);
    return camera;
  }

  static get active(): FakeWebCamera {
    if (!FakeWebCamera.current) throw new Error('FakeWebCamera.install() first');
    return FakeWebCamera.current;
  }

  /** Settles once the modal has been presented. */
  whenPresented(): Promise<void> {
    return new Promise((resolve) => (this.presented = resolve));
  }

  notePresented(modal: FakeCameraModal): void {
    this.presentedWith = { facingMode: modal.facingMode, hidePicker: modal.hidePicker };
    this.presented?.();
  }

  /** What the modal shows on the page (none before it is presented or after it is dismissed). */
  get shown(): HTMLElement | null {
    return document.body.querySelector(':scope > pwa-camera-modal-instance');
  }

  get video(): HTMLVideoElement {
    const video = this.shown?.shadowRoot?.firstElementChild?.shadowRoot?.querySelector('video');
    if (!video) throw new Error('No preview shown');
    return video;
  }

  /** The permission question answered and the stream given to the preview. */
  streamOpens(stream: MediaStream, video = this.video): void {
    video.srcObject = stream;
    video.dispatchEvent(new Event('loadstart'));
  }

  /** The preview shows its first frame. */
  firstFrame(): void {
    Object.defineProperty(this.video, 'readyState', { value: HTMLMediaElement.HAVE_ENOUGH_DATA, configurable: true });
    Object.defineProperty(this.video, 'videoWidth', { value: 640, configurable: true });
    Object.defineProperty(this.video, 'videoHeight', { value: 480, configurable: true });
  }

  /** Shutter, then "use photo". */
  takePicture(photo: Blob): void {
    this.emit('onPhoto', photo);
  }

  /** The close button (or Escape, or a tap beside the camera). */
  close(): void {
    this.emit('onPhoto', null);
  }

  /** The camera refused or missing: the interface hands on the camera's error wrapped in its own event. */
  refuse(error: unknown): void {
    this.emit('noDeviceError', new CustomEvent('noDeviceError', { detail: error }));
  }

  private emit(name: string, detail: unknown): void {
    this.modal?.dispatchEvent(new CustomEvent(name, { detail, bubbles: true, composed: true }));
  }
}

class FakeCameraModal extends HTMLElement {
  facingMode = 'user';
  hidePicker = false;
  private shown: HTMLElement | null = null;

  constructor() {
    super();
    FakeWebCamera.active.modal = this;
  }

  componentOnReady(): Promise<unknown> {
    return FakeWebCamera.active.neverReady ? new Promise(() => undefined) : Promise.resolve(this);
  }

  async present(): Promise<void> {
    const shown = document.createElement('pwa-camera-modal-instance');
    const camera = document.createElement('div');
    camera.attachShadow({ mode: 'open' }).append(document.createElement('video'));
    shown.attachShadow({ mode: 'open' }).append(camera);
    document.body.append(shown);
    this.shown = shown;
    FakeWebCamera.active.notePresented(this);
  }

  async dismiss(): Promise<void> {
    this.shown?.remove();
    this.shown = null;
  }
}
