// The least a Preact page can draw: what the app's first paint is weighed against.
import { render } from 'preact';

render(
  <main aria-label="Blank page">
    <p>One line of text.</p>
  </main>,
  document.getElementById('app')!,
);
