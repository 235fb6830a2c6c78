import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { PackageInfoService } from './types';

export const packageInfo: PackageInfoService = {
  async getPackageInfo() {
    // versionCode on Android, CFBundleVersion on iOS.
    return { buildNumber: Application.nativeBuildVersion ?? '' };
  },
  isAndroid: () => Platform.OS === 'android',
};
