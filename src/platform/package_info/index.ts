export { BrowserPackageInfo, FixedPackageInfo } from './package_info';
export type { PackageInfoService } from './package_info';
