import { Injectable } from '@angular/core';
import { isDevice } from './platform';
import { TimeLimitError } from './time-limit';

/** How long the browser may take to open the camera: its code, the permission question and the stream. */
export const CAMERA_OPEN_LIMIT_MS = 30000;
/** How long an open camera may take to show its first frame in the preview. */
export const CAMERA_FRAME_LIMIT_MS = 5000;
/** How often the opening camera is looked at, until its preview shows. */
const CAMERA_WATCH_MS = 100;

/** The web camera interface of the framework's web elements: preview, shutter, retake and use, close. */
const CAMERA_ELEMENT = 'pwa-camera-modal';
/** What that element shows the preview in, once presented (a child of the body). */
const CAMERA_SHOWN = 'pwa-camera-modal-instance';

interface CameraModalElement extends HTMLElement {
  facingMode: string;
  hidePicker: boolean;
  componentOnReady?(): Promise<unknown>;
  present?(): Promise<void>;
  dismiss?(): Promise<void>;
}

const JPEG_URL_PREFIX = 'data:image/jpeg;base64,';

/** Back closes the web camera before anything under it (Ionic's overlays take Back at 100, the menu at 99). */
export const CAMERA_BACK_PRIORITY = 200;

type BackButtonDetail = { register(priority: number, handler: () => void): void };

/**
 * The front camera: one JPEG still as base64 data (without a data-URI prefix). On a phone the camera
 * plugin (the system camera: camera as source, front camera, quality 100, orientation corrected); in a
 * browser the framework's web camera interface on the user-facing camera, with its preview and shutter
 * and without the gallery button, the picture taken encoded as JPEG at full quality. Rejects when the
 * capture is cancelled or fails.
 */
@Injectable({ providedIn: 'root' })
export class FrontCamera {
  private elements: Promise<void> | null = null;

  takePhoto(): Promise<string> {
    return isDevice() ? photoOnDevice() : photoInBrowser(() => this.defineElements());
  }

  /** The web camera elements' code loads on the first photo in a browser, not with the sign-in screen. */
  private defineElements(): Promise<void> {
    if (customElements.get(CAMERA_ELEMENT)) return Promise.resolve();
    if (!this.elements) {
      this.elements = import('@ionic/pwa-elements/loader').then((m) => m.defineCustomElements(window));
      this.elements.catch(() => (this.elements = null));
    }
    return this.elements;
  }
}

async function photoOnDevice(): Promise<string> {
  const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
  const photo = await Camera.getPhoto({
    quality: 100,
    resultType: CameraResultType.Base64,
    source: CameraSource.Camera,
    direction: CameraDirection.Front,
    correctOrientation: true,
    allowEditing: false,
    saveToGallery: false,
  });
  if (!photo.base64String) throw new Error('The camera gave no picture');
  if (photo.format && photo.format.toLowerCase() !== 'jpeg' && photo.format.toLowerCase() !== 'jpg') {
    throw new Error(`The camera gave a ${photo.format} picture, not JPEG`);
  }
  return photo.base64String;
}

/**
 * Opens the camera interface and waits for the user: the picture taken and kept, or a close (cancel),
 * or the camera refused or missing (failure). Opening has its time limits, so a camera that never
 * opens ends the capture; once the preview shows, the user takes as long as they like.
 */
async function photoInBrowser(defineElements: () => Promise<void>): Promise<string> {
  const camera = document.createElement(CAMERA_ELEMENT) as CameraModalElement;
  let closed = false;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let watch: ReturnType<typeof setInterval> | undefined;
  let onBack: ((event: Event) => void) | undefined;
  try {
    const photo = await new Promise<Blob>((resolve, reject) => {
      // Back (the browser's, the back key) closes the camera as its close button does: a cancel.
      onBack = (event) =>
        (event as CustomEvent<BackButtonDetail>).detail.register(CAMERA_BACK_PRIORITY, () => reject(new Error('The photo was cancelled')));
      document.addEventListener('ionBackButton', onBack);
      const expireIn = (ms: number, what: string) => {
        clearTimeout(limit);
        limit = setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
      };
      expireIn(CAMERA_OPEN_LIMIT_MS, 'The camera');
      camera.addEventListener('onPhoto', (event) => {
        const photo = (event as CustomEvent<unknown>).detail;
        if (photo instanceof Blob) resolve(photo);
        else reject(photo instanceof Error ? photo : new Error('The photo was cancelled'));
      });
      camera.addEventListener('noDeviceError', (event) => reject(new Error('The camera could not be opened: ' + reasonOf(event))));
      const open = async () => {
        await defineElements();
        if (closed) return;
        camera.facingMode = 'user';
        camera.hidePicker = true;
        document.body.appendChild(camera);
        await camera.componentOnReady?.();
        if (closed) return;
        await camera.present?.();
        if (closed) return;
        let streaming = false;
        watch = setInterval(() => {
          const video = previewVideo();
          if (!video) return;
          if (!streaming && video.srcObject) {
            streaming = true;
            expireIn(CAMERA_FRAME_LIMIT_MS, 'The camera picture');
          }
          if (streaming && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
            clearTimeout(limit);
            clearInterval(watch);
          }
        }, CAMERA_WATCH_MS);
      };
      open().catch(reject);
    });
    return await jpegData(photo);
  } finally {
    closed = true;
    if (onBack) document.removeEventListener('ionBackButton', onBack);
    clearTimeout(limit);
    clearInterval(watch);
    close(camera);
  }
}

/** Takes the camera interface away and turns the camera off, now or, for a stream still opening, when it opens. */
function close(camera: CameraModalElement): void {
  const video = previewVideo();
  if (video) {
    if (video.srcObject) stopTracks(video.srcObject);
    else video.addEventListener('loadstart', () => stopTracks(video.srcObject), { once: true });
  }
  camera.dismiss?.().catch(() => undefined);
  // The interface removes what it showed on dismiss; a half-opened one may not have got that far.
  for (const shown of Array.from(document.body.querySelectorAll(`:scope > ${CAMERA_SHOWN}`))) shown.remove();
  camera.remove();
}

/** The preview's video, inside the shown interface's shadow trees. */
function previewVideo(): HTMLVideoElement | null {
  const shown = document.body.querySelector(`:scope > ${CAMERA_SHOWN}`);
  return shown ? findVideo(shown.shadowRoot ?? shown) : null;
}

function findVideo(root: ParentNode): HTMLVideoElement | null {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element instanceof HTMLVideoElement) return element;
    const inner = element.shadowRoot ? findVideo(element.shadowRoot) : null;
    if (inner) return inner;
  }
  return null;
}

function stopTracks(source: MediaProvider | null): void {
  if (source && 'getTracks' in source) for (const track of source.getTracks()) track.stop();
}

/** The reason a camera could not be opened, as the interface hands it on (an event around the error). */
function reasonOf(event: Event): string {
  let reason: unknown = event;
  while (reason instanceof CustomEvent) reason = reason.detail;
  return reason instanceof Error || reason instanceof DOMException ? reason.message : 'no camera';
}

/**
 * The picture as JPEG data at full quality, whatever form the browser took it in (Chromium hands over
 * PNG), drawn upright by its own orientation.
 */
async function jpegData(photo: Blob): Promise<string> {
  const image = await createImageBitmap(photo);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context || !canvas.width || !canvas.height) throw new Error('The camera gave no picture');
    context.drawImage(image, 0, 0);
    const url = canvas.toDataURL('image/jpeg', 1);
    if (!url.startsWith(JPEG_URL_PREFIX)) throw new Error('This browser cannot encode JPEG');
    return url.slice(JPEG_URL_PREFIX.length);
  } finally {
    image.close();
  }
}
