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
if (container && new URLSearchParams(location.search).get('kit') === 'webview')
  void import('./widget/web-view-preview').then((m) => m.renderWebViewPreview(container));
else if (container && new URLSearchParams(location.search).has('kit')) {
  void import('./widget/kit-preview').then((kit) => kit.renderKitPreview(container));
} else if (container) createRoot(container).render(<RootView />);
