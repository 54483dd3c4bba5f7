import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Start-up grows here, in its fixed order, as the shell lands.
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <main data-key="app_root" />
    </StrictMode>,
  );
}
