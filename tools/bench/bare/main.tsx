// The yardstick for start-up figures: a bare React page with one line of text.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(<p id="bare">鹭汀天气</p>);
