import Constants from 'expo-constants';

import type { AppVersionModule } from '../types';

// A web build has no native build number; the app config carries one in extra.
export const appVersion: AppVersionModule = {
  getStatus(callback) {
    const config = Constants.expoConfig;
    const version = config?.version;
    const build = config?.extra?.buildNumber;
    if (!version) {
      callback(new Error('app version unknown'), '', '');
      return;
    }
    callback(null, version, build === undefined || build === null ? '' : String(build));
  },
};
