import { createRoot } from 'react-dom/client';

// Start-up is filled in by the shell.
createRoot(document.getElementById('root')!).render(<p>Halvern</p>);
