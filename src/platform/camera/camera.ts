/** The camera permission as last asked: a browser remembers a refusal, which counts as for good. */
export type CameraPermission = 'granted' | 'denied' | 'deniedForever';

/** A running camera picture that is being read for QR codes. */
export interface QrScanSession {
  /** Switches the torch on or off where the camera has one; does nothing otherwise. */
  toggleTorch(): Promise<void>;
  stop(): void;
}

/** The camera and a QR decoder: the raw text of every code seen. */
export interface QrCodeScanner {
  requestPermission(): Promise<CameraPermission>;
  /** Shows the camera in `video` and calls `onDetect` with the text of each code decoded. */
  start(video: HTMLVideoElement, onDetect: (rawValue: string) => void): Promise<QrScanSession>;
}
