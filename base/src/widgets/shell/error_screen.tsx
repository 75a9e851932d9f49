import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Shown in place of any view whose build failed. */
export function ErrorScreen(): ReactNode {
  return <div className="error-screen" role="img" aria-label="Fehler" />;
}

type ErrorViewBuilder = (error: unknown) => ReactNode;

let errorViewBuilder: ErrorViewBuilder | null = null;

/** Installs the process-wide error view; until then a failing view shows nothing. */
export function setErrorViewBuilder(builder: ErrorViewBuilder): void {
  errorViewBuilder = builder;
}

/** Catches a failing subtree and shows the installed error view in its place. */
export class ViewErrorBoundary extends Component<
  { children: ReactNode },
  { error: unknown; failed: boolean }
> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Printed directly: a failing view must be visible in every build.
    console.error('View failed to build', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return errorViewBuilder ? errorViewBuilder(this.state.error) : null;
  }
}
