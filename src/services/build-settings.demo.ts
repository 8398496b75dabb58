import { BuildSettingsShape } from './build-settings-shape';

/** Settings of the development and demo builds: the demo server on this machine. */
export const BuildSettings: BuildSettingsShape = {
  DefaultServerHost: 'localhost:8100',
  FallbackStaffPhotoUrl: 'http://localhost:8100/Worvale/Staff_Photos/nophoto.jpg',
  MapsKey: '',
  FingerprintClientSecret: 'OskebBioAuthDemo',
  RequestTimeoutMs: 30000,
};
