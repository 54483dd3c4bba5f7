// Choosing a file or a photo on the device.
export { BrowserFilePicker } from './file_picker';
export type { FilePicker, FilePickerRequest } from './file_picker';
export { FilePickerProvider, useFilePicker } from './file_picker_provider';
