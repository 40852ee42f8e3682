// The page's entry. Until the editor's UI lands this is a minimal page: it shows the application's
// name and proves the desktop bridge works (a round trip to the back end and the menu's commands).
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { APPLICATION } from '../shared/model/identity';
import { DesktopApiError, getDesktopApi, unwrap } from './bridge';

type BridgeStatus = { kind: 'checking' } | { kind: 'connected' } | { kind: 'failed'; message: string };

function describeFailure(error: unknown): string {
  if (error instanceof DesktopApiError) return `${error.detail.summary} ${error.detail.nextStep}`;
  return error instanceof Error ? error.message : String(error);
}

function App() {
  const [status, setStatus] = useState<BridgeStatus>({ kind: 'checking' });
  const [lastCommand, setLastCommand] = useState<string | null>(null);

  useEffect(() => {
    let removeListener: (() => void) | undefined;
    try {
      const api = getDesktopApi();
      removeListener = api.appEvents.onMenuAction((commandId) => setLastCommand(commandId));
      api.app
        .setProjectDirty(false)
        .then((result) => {
          unwrap(result);
          setStatus({ kind: 'connected' });
        })
        .catch((error: unknown) => setStatus({ kind: 'failed', message: describeFailure(error) }));
    } catch (error) {
      setStatus({ kind: 'failed', message: describeFailure(error) });
    }
    return () => removeListener?.();
  }, []);

  return (
    <main style={{ padding: '48px', maxWidth: '720px' }}>
      <h1 style={{ fontSize: '28px', margin: '0 0 8px' }}>{APPLICATION.name}</h1>
      <p style={{ margin: '0 0 24px', color: '#9a9aa6' }}>{APPLICATION.windowTitle}</p>
      <p data-testid="bridge-status">
        {status.kind === 'checking' && 'Connecting to the back end…'}
        {status.kind === 'connected' && 'Desktop bridge connected.'}
        {status.kind === 'failed' && `Desktop bridge unavailable: ${status.message}`}
      </p>
      <p data-testid="last-menu-command">
        {lastCommand === null ? 'No menu command yet.' : `Last menu command: ${lastCommand}`}
      </p>
      <p style={{ color: '#9a9aa6' }}>
        The editor&apos;s panels are not built yet; this page is a placeholder.
      </p>
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
