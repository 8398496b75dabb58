import { FrontCamera } from './front-camera';
import { FakeWebCamera } from './testing/fake-web-camera';

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

describe('the front camera in a browser', () => {
  const stop = vi.fn();
  const stream = { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream;
  const close = vi.fn();
  let createImageBitmap: ReturnType<typeof vi.fn>;
  let camera: FakeWebCamera;

  beforeEach(() => {
    stop.mockClear();
    close.mockClear();
    camera = FakeWebCamera.install();
    createImageBitmap = vi.fn(async () => ({ width: 640, height: 480, close }));
    vi.stubGlobal('createImageBitmap', createImageBitmap);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** The camera opened and its preview showing, as the user sees it before taking the picture. */
  async function previewShowing(): Promise<{ photo: Promise<string> }> {
    const presented = camera.whenPresented();
    const photo = new FrontCamera().takePhoto();
    await presented;
    camera.streamOpens(stream);
    camera.firstFrame();
    return { photo };
  }

  const nothingLeftOnScreen = () => expect(document.body.querySelectorAll('pwa-camera-modal, pwa-camera-modal-instance')).toHaveLength(0);

  it('shows the user-facing camera without the gallery, and gives the picture taken as JPEG data without its prefix', async () => {
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as never);
    const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,/9j/AAA');
    const { photo } = await previewShowing();
    expect(camera.presentedWith).toEqual({ facingMode: 'user', hidePicker: true });

    camera.takePicture(PNG);
    expect(await photo).toBe('/9j/AAA');
    // The browser's PNG is drawn and encoded again as JPEG at full quality.
    expect(createImageBitmap).toHaveBeenCalledWith(PNG);
    expect(drawImage).toHaveBeenCalledTimes(1);
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(2);
    nothingLeftOnScreen();
  });

  it.each([
    ['the user closes the camera', () => camera.close(), 'cancelled'],
    ['the camera is refused', () => camera.refuse(new DOMException('Permission denied', 'NotAllowedError')), 'Permission denied'],
    ['the camera is missing', () => camera.refuse(undefined), 'no camera'],
    ['the interface fails', () => camera.takePicture(new Error('Unable to take photo') as never), 'Unable to take photo'],
    ['the picture cannot be read', () => {
      createImageBitmap.mockRejectedValue(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
      camera.takePicture(PNG);
    }, 'could not be decoded'],
    ['there is no drawing context', () => {
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
      camera.takePicture(PNG);
    }, 'no picture'],
    ['the browser has no JPEG encoder', () => {
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as never);
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,iVBO');
      camera.takePicture(PNG);
    }, 'cannot encode JPEG'],
  ])('fails when %s, stops the camera and leaves nothing on the screen', async (_case, happen, reason) => {
    const { photo } = await previewShowing();
    const outcome = photo.catch((error: unknown) => error);
    happen();
    expect(String(await outcome)).toContain(reason);
    expect(stop).toHaveBeenCalledTimes(2);
    nothingLeftOnScreen();
  });
});
