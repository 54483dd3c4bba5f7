// The connected cable: its safety flow, its activation by serial number or QR code, and the
// status of the user's home-charging device.
export { CableSafetyStep, ConnectedCableSafetyBloc, ConnectedCableSafetyState, ConnectedCableSafetyStepCanceled, ConnectedCableSafetyStepCompleted } from './bloc/connected_cable_safety_bloc';
export { CABLE_SERIAL_NUMBER, ConnectedCableActivateBloc, ConnectedCableActivateState, ConnectedCableActivationRequested, ConnectedCableSerialNumberChanged, isCableSerialNumber } from './bloc/connected_cable_activate_bloc';
export { CABLE_SCAN_THROTTLE_MS, CameraPermissionRequested, ConnectedCableQrCodeScanned, ConnectedCableQrcodeBloc, ConnectedCableQrcodeState, lastPathSegment } from './bloc/connected_cable_qrcode_bloc';
export { ConnectedCableStatusBloc, ConnectedCableStatusRequested, ConnectedCableStatusState, ConnectedCableStatusStatus } from './bloc/connected_cable_status_bloc';
export { connectedCableTexts } from './connected_cable_texts';
