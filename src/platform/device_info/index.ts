export { type DeviceInfo, FakeDeviceInfo } from './device_info';
export { BrowserDeviceInfo } from './browser_device_info';
