import type { PackageInfoService } from './types';

// Browser: there is no installed package; the build number is the build's own setting.
export const packageInfo: PackageInfoService = {
  async getPackageInfo() {
    return { buildNumber: process.env.EXPO_PUBLIC_BUILD_NUMBER || '' };
  },
  isAndroid: () => false,
};
