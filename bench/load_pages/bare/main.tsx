// The bare anchor of the load benchmark: Vite and React with one heading, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1 data-ready="">Zavo</h1>);
