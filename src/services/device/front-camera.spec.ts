/*
 * Runs `FrontCamera.takePhoto` along its browser path with a faked camera, video and canvas, so no
 * hardware is needed. Each test replaces one link of the chain from stream to video to canvas to
 * data URL, then checks the result or rejection. Once a stream has opened, the tests also require
 * its tracks to be stopped, whether the photo succeeded or not.
 */
import { FrontCamera } from './front-camera';

describe('the front camera in a browser', () => {
  const stop = vi.fn();
  let getUserMedia: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stop.mockClear();
    // Two tracks share one `stop` mock, so a count of 2 shows that the whole stream was closed,
    // not just its first track.
    getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }, { stop }] }));
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // A non-zero width lets `firstFrame` return without waiting for `loadedmetadata`, which
    // nothing fires here; 640 by 480 also passes the empty-canvas check.
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(480);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the user-facing camera, gives the JPEG data without its prefix and stops the stream', async () => {
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as never);
    const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,/9j/AAA');
    expect(await new FrontCamera().takePhoto()).toBe('/9j/AAA');
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 1);
    expect(drawImage).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no drawing context', () => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)],
    ['no JPEG encoder', () => {
      // The drawing context must exist here, so that the failure comes from the PNG prefix not
      // matching the JPEG one.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as never);
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,iVBO');
    }],
    ['a video that does not play', () => vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'))],
  ])('fails with %s and still stops the stream', async (_case, arrange) => {
    arrange();
    await expect(new FrontCamera().takePhoto()).rejects.toThrow();
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('fails when the camera is refused', async () => {
    // The refusal comes before any stream exists, so there is no `stop` count to check.
    getUserMedia.mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError'));
    await expect(new FrontCamera().takePhoto()).rejects.toThrow('Permission denied');
  });
});
