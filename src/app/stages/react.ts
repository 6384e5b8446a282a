// The first of the app's pieces of code the page evaluates, each in a task of its own
// (main.tsx): React and its renderer.
export { startTransition } from 'react';
export { createRoot } from 'react-dom/client';
