// The device's file and photo pickers, through a file input: the only way a web page may read a
// file the user chooses. The camera is a hint ("capture"): phones open it, desktops a file dialog.

export interface FilePickerRequest {
  /** The types offered, as a file input's `accept` list. */
  readonly accept: string;
  /** Ask for the back camera instead of the files. */
  readonly camera?: boolean;
}

/** Picks one file; null when the user closed the picker without choosing one. */
export interface FilePicker {
  pick(request: FilePickerRequest): Promise<File | null>;
}

export class BrowserFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pick(request: FilePickerRequest): Promise<File | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    if (request.camera === true) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  }
}
