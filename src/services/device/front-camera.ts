import { Injectable } from '@angular/core';
import { isDevice } from './platform';
import { withTimeLimit } from './time-limit';

/** How long the browser may take to open the camera, the permission question included. */
export const CAMERA_OPEN_LIMIT_MS = 30000;
/** How long an open camera may take to give its first frame. */
export const CAMERA_FRAME_LIMIT_MS = 5000;

/**
 * The front camera: one JPEG still as base64 data (without a data-URI prefix). On a phone the camera
 * plugin (camera as source, front camera, quality 100, orientation corrected); in a browser a still of
 * the user-facing camera's stream, drawn to a canvas. Rejects when the capture is cancelled or fails.
 */
@Injectable({ providedIn: 'root' })
export class FrontCamera {
  takePhoto(): Promise<string> {
    return isDevice() ? photoOnDevice() : photoInBrowser();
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

const JPEG_URL_PREFIX = 'data:image/jpeg;base64,';

async function photoInBrowser(): Promise<string> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera in this browser');
  // A stream that opens only after the limit is closed at once, so the camera light goes off.
  const stream = await withTimeLimit(
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false }),
    CAMERA_OPEN_LIMIT_MS,
    'The camera',
    stopTracks,
  );
  const video = document.createElement('video');
  try {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await withTimeLimit(firstFrame(video), CAMERA_FRAME_LIMIT_MS, 'The camera picture');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || !canvas.width || !canvas.height) throw new Error('The camera gave no picture');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const url = canvas.toDataURL('image/jpeg', 1);
    if (!url.startsWith(JPEG_URL_PREFIX)) throw new Error('This browser cannot encode JPEG');
    return url.slice(JPEG_URL_PREFIX.length);
  } finally {
    stopTracks(stream);
    video.srcObject = null;
  }
}

/** Starts the video and settles once its size is known. */
async function firstFrame(video: HTMLVideoElement): Promise<void> {
  const sized = new Promise<void>((resolve) => video.addEventListener('loadedmetadata', () => resolve(), { once: true }));
  await video.play();
  if (!video.videoWidth) await sized;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
