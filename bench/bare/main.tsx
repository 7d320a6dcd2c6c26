import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The smallest React page, built like the app, as the benchmark's yardstick.
function Page() {
  const [n, setN] = useState(0);
  return (
    <main data-route="Bare">
      <h1>Bare React</h1>
      <button onClick={() => setN(n + 1)}>{n}</button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
