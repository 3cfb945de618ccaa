// The smallest React page, built like the app, so that the app's figures can be read against it.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
// one tall div, so that the page has something to scroll
if (root) createRoot(root).render(<div data-testid="baseline" style={{ height: 200_000 }} />);
