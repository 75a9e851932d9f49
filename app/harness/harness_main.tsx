// Test builds only: mounts one scenario of the app's building blocks, chosen by "?scenario=<name>",
// for browser tests. Each file in scenarios/ exports the scenario's root component as default.
import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

const scenarios = import.meta.glob<{ default: ComponentType }>('./scenarios/*.tsx');

async function mount(): Promise<void> {
  const name = new URLSearchParams(window.location.search).get('scenario') ?? '';
  const load = scenarios[`./scenarios/${name}.tsx`];
  const root = createRoot(document.getElementById('root')!);
  if (!load) {
    root.render(<p>Unknown scenario: {name}</p>);
    return;
  }
  const { default: Scenario } = await load();
  root.render(
    <StrictMode>
      <Scenario />
    </StrictMode>,
  );
}

void mount();
