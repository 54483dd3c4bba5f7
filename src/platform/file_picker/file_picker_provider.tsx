import { createContext, useContext } from 'react';
import { BrowserFilePicker, type FilePicker } from './file_picker';

const FilePickerContext = createContext<FilePicker | null>(null);

/** The pickers of the screens below (a scripted one in tests); the browser's without one. */
export const FilePickerProvider = FilePickerContext.Provider;

export function useFilePicker(): FilePicker {
  return useContext(FilePickerContext) ?? defaultPicker();
}

let browserPicker: FilePicker | null = null;
function defaultPicker(): FilePicker {
  browserPicker ??= new BrowserFilePicker();
  return browserPicker;
}
