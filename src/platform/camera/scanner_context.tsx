// Which camera scanner the screens below use: the browser's camera unless a test or a native shell
// provides another one.
import { createContext, useContext, useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BrowserQrCodeScanner } from './browser_qr_code_scanner';
import type { QrCodeScanner, QrScanSession } from './camera';

const ScannerContext = createContext<QrCodeScanner | null>(null);

/** Tests and a native shell hand in their own camera. */
export function QrCodeScannerProvider({ scanner, children }: { readonly scanner: QrCodeScanner; readonly children: ReactNode }) {
  return <ScannerContext.Provider value={scanner}>{children}</ScannerContext.Provider>;
}

/** The provided scanner, else one browser camera scanner kept for the calling component's life. */
export function useQrCodeScanner(): QrCodeScanner {
  const provided = useContext(ScannerContext);
  const fallback = useRef<QrCodeScanner | null>(null);
  if (provided !== null) return provided;
  fallback.current ??= new BrowserQrCodeScanner();
  return fallback.current;
}

export interface QrScanView {
  /** The element the camera picture is shown in. */
  readonly video: RefObject<HTMLVideoElement | null>;
  /** The camera runs and its picture is read. */
  readonly live: boolean;
  toggleTorch(): void;
}

/**
 * Runs the camera in `video` while `enabled` (the permission granted), calling `onDetect` with the
 * text of every code read; stops it when disabled or when the component leaves.
 */
export function useQrScanSession(scanner: QrCodeScanner, enabled: boolean, onDetect: (rawValue: string) => void): QrScanView {
  const video = useRef<HTMLVideoElement | null>(null);
  const session = useRef<QrScanSession | null>(null);
  const [live, setLive] = useState(false);
  const detect = useEffectEvent(onDetect);
  useEffect(() => {
    const element = video.current;
    if (!enabled || element === null) return;
    let stopped = false;
    void scanner
      .start(element, (raw) => detect(raw))
      .then((started) => {
        if (stopped) started.stop();
        else {
          session.current = started;
          setLive(true);
        }
      })
      .catch(() => setLive(false));
    return () => {
      stopped = true;
      session.current?.stop();
      session.current = null;
    };
  }, [enabled, scanner]);
  return { video, live, toggleTorch: () => void session.current?.toggleTorch() };
}
