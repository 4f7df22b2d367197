import { createRoot } from 'react-dom/client';

function RootView() {
  return <div data-testid="root-view" />;
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<RootView />);
