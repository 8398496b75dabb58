import { BuildSettingsShape } from './build-settings-shape';

/** Settings of the production build. */
export const BuildSettings: BuildSettingsShape = {
  DefaultServerHost: 'ess.corvane.cloud',
  FallbackStaffPhotoUrl: 'http://ess.corvane.cloud/Worvale/Staff_Photos/nophoto.jpg',
  MapsKey: '',
  FingerprintClientSecret: 'OskebBioAuthDemo',
  RequestTimeoutMs: 30000,
};
