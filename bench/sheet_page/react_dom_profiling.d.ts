// The profiling build of React DOM has the client's face.
declare module 'react-dom/profiling' {
  export { createRoot } from 'react-dom/client';
}
