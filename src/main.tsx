import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalData } from './feature/root/global-data';

GlobalData.initialize();

function RootView() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('root-view-painted'));
  }, []);
  return <div data-testid="root-view" />;
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<RootView />);
