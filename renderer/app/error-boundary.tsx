/*
 * Catches errors thrown while the components below it render and shows an alert card in their
 * place. The error held in state decides which of the two `render` returns, and
 * `componentDidCatch` logs it with the component stack. Errors in event handlers or promises do
 * not reach a React boundary.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { APPLICATION } from '../../shared/model/identity';
import './app.css';

interface ErrorBoundaryState {
  error: unknown;
}

/**
 * Code can throw values that are not errors: `throw 'boom'` shows "boom" in the details.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Replaces the page by an alert when a component fails; only a reload leads back. */
export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    // Null in the state means no failure, so a thrown null or undefined is replaced by a real
    // error; otherwise `render` would return the failing children again.
    return { error: error ?? new Error('Unknown error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Renderer error boundary', error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <div className="errorBoundary" role="alert">
        <div className="errorBoundaryCard">
          <p className="errorBoundaryEyebrow">{APPLICATION.name} encountered a display error</p>
          <h1>The editing workspace could not continue.</h1>
          <p>
            Your source media was not changed. Reopen the application and use the recovery snapshot if
            offered.
          </p>
          <details>
            <summary>Technical details</summary>
            <pre>{messageOf(error)}</pre>
          </details>
          <button type="button" className="primaryButton" onClick={() => window.location.reload()}>
            Reload application
          </button>
        </div>
      </div>
    );
  }
}
