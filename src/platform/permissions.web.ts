// The browser asks for the camera when a scan starts. React Native Web has no PermissionsAndroid:
// naming it would keep the whole of that library in the first script.
export function requestStartupPermissions(): void {}
