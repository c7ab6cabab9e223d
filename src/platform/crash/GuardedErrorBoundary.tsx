import { Component, type ErrorInfo, type ReactNode } from 'react';

import { CrashReport } from './CrashReporter';

interface Props {
  children: ReactNode;
  /** Shown in place of the children once they failed to render. */
  fallback: ReactNode;
}

/** Hands a render error below it to the crash reporter and shows `fallback` in that place. */
export class GuardedErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    CrashReport.reportError(error, `${error.stack ?? ''}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
