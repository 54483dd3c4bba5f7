import type { CameraPermission, QrCodeScanner, QrScanSession } from './camera';

// A few reads a second are plenty for a code held in front of the lens, and spare the battery.
const SCAN_INTERVAL_MS = 150;

interface DetectedBarcode {
  readonly rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<readonly DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { readonly formats: readonly string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<readonly string[]>;
}

type Decoder = (video: HTMLVideoElement) => Promise<string | null>;

/** The browser's own detector where it reads QR codes, else jsQR over a canvas copy of the frame. */
async function createDecoder(): Promise<Decoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector !== undefined) {
    try {
      if ((await Detector.getSupportedFormats()).includes('qr_code')) {
        const detector = new Detector({ formats: ['qr_code'] });
        return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
      }
    } catch {
      // Falls through to the library.
    }
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (context === null || width === 0 || height === 0) return null;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    return jsQR(image.data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  };
}

/** The camera through `getUserMedia`, rear camera preferred. */
export class BrowserQrCodeScanner implements QrCodeScanner {
  #stream: MediaStream | null = null;

  async requestPermission(): Promise<CameraPermission> {
    if (typeof navigator === 'undefined' || navigator.mediaDevices?.getUserMedia === undefined) return 'deniedForever';
    try {
      this.#stream = await this.open();
      return 'granted';
    } catch {
      // A browser remembers a refusal (and, after a few, a dismissed prompt) for the site: only the
      // user's site settings lift it, so every refusal is shown as one that lasts. No camera at all
      // is told the same way: the scanner cannot work until one is allowed.
      return 'deniedForever';
    }
  }

  async start(video: HTMLVideoElement, onDetect: (rawValue: string) => void): Promise<QrScanSession> {
    const stream = this.#stream ?? (await this.open());
    this.#stream = null;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    const decode = await createDecoder();
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = async (): Promise<void> => {
      if (stopped) return;
      try {
        const text = await decode(video);
        if (!stopped && text !== null && text.length > 0) onDetect(text);
      } catch {
        // A frame that cannot be read is skipped.
      }
      if (!stopped) timer = setTimeout(() => void tick(), SCAN_INTERVAL_MS);
    };
    void tick();
    let torch = false;
    return {
      toggleTorch: async () => {
        const track = stream.getVideoTracks()[0];
        const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
        if (track === undefined || capabilities.torch !== true) return;
        torch = !torch;
        await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
      },
      stop: () => {
        stopped = true;
        if (timer !== null) clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      },
    };
  }

  private open(): Promise<MediaStream> {
    return navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  }
}
