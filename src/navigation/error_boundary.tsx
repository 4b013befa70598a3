/*
 * Catches an error thrown while its children render, reports it and shows a short alert in their
 * place. The static method flips the state that render reads, and componentDidCatch does the
 * reporting.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporting } from '../core/reports/crash_reporting';
import { reportFrameworkError } from '../core/reports/crash_hooks';
import styles from './error_boundary.module.css';

/** Keeps a failed view from blanking the screen: the rest of the app stays usable. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here resets it, so the alert stays until the boundary is mounted anew.
   */
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(crashReporting, error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed} role="alert" data-testid="view-error">
        Something went wrong here.
      </div>
    );
  }
}
