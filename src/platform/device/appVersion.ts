import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppVersionModule } from '../types';

// The installed version and build come from the app config baked into the
// binary: iOS buildNumber, Android versionCode.
export const appVersion: AppVersionModule = {
  getStatus(callback) {
    const config = Constants.expoConfig;
    const version = config?.version;
    const build = Platform.OS === 'android' ? config?.android?.versionCode : config?.ios?.buildNumber;
    if (!version) {
      callback(new Error('app version unknown'), '', '');
      return;
    }
    callback(null, version, build === undefined ? '' : String(build));
  },
};
