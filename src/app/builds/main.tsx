import { render } from 'preact';

function Placeholder() {
  return (
    <main>
      <h1>Club</h1>
      <p>The app is on its way.</p>
    </main>
  );
}

const root = document.getElementById('app');
if (root) render(<Placeholder />, root);
